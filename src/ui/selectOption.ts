/** One choice of a select field and of the dropdown list it opens. */
export type SelectOption = { value: string; label: string; disabled?: boolean };
