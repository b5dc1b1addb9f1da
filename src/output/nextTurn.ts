/** One turn of the event loop, so that a busy state is drawn before long synchronous work. */
export const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
