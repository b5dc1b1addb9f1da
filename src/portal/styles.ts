// The portal's look. Old phone browsers get the WebKit-prefixed flexible-box, animation and transform
// forms beside the standard ones; `{{NAME}}` are the theme colours filled in by the generator.

const FLEX = "display:-webkit-box;display:-webkit-flex;display:flex";
/**
 * Centres across the main axis. A browser drops declarations it does not know, so the three
 * generations can stand together, with the standard one last to win where several are understood.
 * The fragment has no final semicolon; the rules that use it put one between fragments.
 */
const CENTER_ITEMS = "-webkit-box-align:center;-webkit-align-items:center;align-items:center";
/**
 * Centres along the main axis: sideways in a row, but up and down beside COLUMN, as in `.ks-page`,
 * whose 100vh minimum height leaves room for it. The flottante template undoes this by resetting
 * all three forms, since any one of them may be the one a browser obeys.
 */
const CENTER_JUSTIFY = "-webkit-box-pack:center;-webkit-justify-content:center;justify-content:center";
/**
 * A flex container is a row by default. `.ks-page` needs the turned axis so that its blocks stack
 * and CENTER_JUSTIFY works vertically; it sets no CENTER_ITEMS, so the blocks keep stretching
 * across the page.
 */
const COLUMN = "-webkit-box-orient:vertical;-webkit-flex-direction:column;flex-direction:column";
/**
 * The standard `flex:1` starts from a zero basis, so the tabs get equal widths however long their
 * labels are. The oldest form shares out leftover space alone, so widths may follow the text
 * there. In a field the input also needs `min-width:0`, or its built-in width could push past the
 * border; in a stats row the label grows and moves the value to the right edge.
 */
const GROW = "-webkit-box-flex:1;-webkit-flex:1;flex:1";
/**
 * Flex items shrink by default, so a long label would squeeze the icon next to it. There is no
 * `-webkit-box` form here because items of that older model stay rigid unless given a box-flex.
 */
const NO_SHRINK = "-webkit-flex-shrink:0;flex-shrink:0";

/**
 * For use inside ordinary rules, such as the pressed button, which scales a 50px height to 49px.
 * Keyframe bodies write the property themselves, because there each copy carries a single form.
 */
const transform = (value: string) => `-webkit-transform:${value};transform:${value}`;
/**
 * The value starts with a keyframes name that must match one built by `keyframes` in BASE_CSS:
 * ks-in, ks-fade or ks-turn. A mismatch raises no error; the movement simply stops. The card's
 * `both` also holds its first frame before the start and its last one afterwards.
 */
const animation = (value: string) => `-webkit-animation:${value};animation:${value}`;
/**
 * Writes the rule twice because an unknown at-rule is dropped whole, so the two names cannot share
 * one block. The body is called once per copy with the prefix to use: ks-turn gives
 * `to{-webkit-transform:rotate(360deg)}` in the first and `to{transform:rotate(360deg)}` in the
 * second. A body that moves nothing but opacity, like ks-fade, can ignore the argument.
 */
const keyframes = (name: string, body: (prefix: string) => string) =>
  `@-webkit-keyframes ${name}{${body("-webkit-")}}\n@keyframes ${name}{${body("")}}`;

export const BASE_CSS = `*,*::before,*::after{-webkit-box-sizing:border-box;box-sizing:border-box}
html{-webkit-text-size-adjust:100%;-moz-text-size-adjust:100%;text-size-adjust:100%}
body{margin:0;min-height:100vh;background:{{PAGE_BG}};color:#0f172a;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;font-size:16px;line-height:1.45;-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale}
.ks-bg,.ks-veil{position:fixed;top:0;right:0;bottom:0;left:0;z-index:0}
.ks-hidden{display:none}
.ks-page{position:relative;z-index:1;width:100%;max-width:420px;min-height:100vh;margin:0 auto;padding:28px 16px;padding-top:max(28px,env(safe-area-inset-top));${FLEX};${COLUMN};${CENTER_JUSTIFY}}
.ks-head{margin-bottom:18px;text-align:center;color:{{HEAD_TEXT}}}
.ks-logo{margin:0 auto 12px}
.ks-mark{${FLEX};${CENTER_ITEMS};${CENTER_JUSTIFY};width:56px;height:56px;margin:0 auto 14px;border-radius:18px;color:{{ON_PRIMARY}};background:{{PRIMARY}};background-image:linear-gradient(135deg,{{PRIMARY}},{{PRIMARY_END}});box-shadow:0 12px 28px {{PRIMARY_SHADOW}}}
.ks-mark .ks-i{width:28px;height:28px}
.ks-title{margin:0;font-size:26px;font-weight:800;line-height:1.15;letter-spacing:-.02em}
.ks-welcome{max-width:320px;margin:8px auto 0;font-size:15px;opacity:.88}
.ks-card{position:relative;padding:22px 20px 20px;border:1px solid {{CARD_BORDER}};border-radius:22px;background:{{CARD_BG}};color:{{CARD_TEXT}};box-shadow:0 24px 60px rgba(15,23,42,.2),0 2px 8px rgba(15,23,42,.1);${animation("ks-in .45s cubic-bezier(.2,.8,.2,1) both")}}
@supports (-webkit-backdrop-filter:blur(1px)) or (backdrop-filter:blur(1px)){.ks-card{background:{{CARD_GLASS}};-webkit-backdrop-filter:blur(16px) saturate(150%);backdrop-filter:blur(16px) saturate(150%)}}
${keyframes("ks-in", (p) => `from{opacity:0;${p}transform:translateY(14px) scale(.985)}to{opacity:1;${p}transform:none}`)}
${keyframes("ks-fade", () => "from{opacity:0}to{opacity:1}")}
${keyframes("ks-turn", (p) => `to{${p}transform:rotate(360deg)}`)}
.ks-center,.ks-center-text{text-align:center}
.ks-h2{margin:6px 0;font-size:20px;font-weight:750;letter-spacing:-.01em}
.ks-muted{margin:0 0 16px;font-size:15px;color:{{MUTED}}}
.ks-i{${NO_SHRINK}}
.ks-btn{${FLEX};${CENTER_ITEMS};${CENTER_JUSTIFY};width:100%;min-height:50px;padding:12px 18px;border:0;border-radius:14px;font-family:inherit;font-size:16px;font-weight:700;line-height:1.2;text-decoration:none;cursor:pointer;-webkit-transition:-webkit-transform .12s;transition:transform .12s}
.ks-btn:active{${transform("scale(.98)")}}
.ks-btn .ks-i{margin-right:8px}
.ks-btn-primary{margin-top:6px;color:{{ON_PRIMARY}};background:{{PRIMARY}};background-image:linear-gradient(135deg,{{PRIMARY}},{{PRIMARY_END}});box-shadow:0 10px 24px {{PRIMARY_SHADOW}}}
.ks-btn-buy{color:{{ON_SECONDARY}};background:{{SECONDARY}};box-shadow:0 8px 20px {{SECONDARY_SHADOW}}}
.ks-btn-ghost{margin-top:14px;border:1px solid {{CARD_BORDER}};color:{{CARD_TEXT}};background:{{GHOST_BG}}}
.ks-buy{text-align:center}
.ks-paywith{margin:12px 0 8px;font-size:12px;font-weight:500;letter-spacing:.02em;color:{{MUTED}}}
.ks-payicons{${FLEX};${CENTER_JUSTIFY};-webkit-flex-wrap:nowrap;flex-wrap:nowrap}
.ks-pi{${NO_SHRINK};width:40px;height:40px;margin:0 4px;border-radius:10px;background-position:center;background-repeat:no-repeat;background-size:contain;box-shadow:0 1px 3px rgba(15,23,42,.12)}
.ks-sep{height:0;margin:18px 0 16px;border:0;border-top:1px solid {{CARD_BORDER}}}
.ks-tabs{${FLEX};margin-bottom:16px;padding:4px;border-radius:14px;background:{{TABS_BG}}}
.ks-tab{${GROW};${FLEX};${CENTER_ITEMS};${CENTER_JUSTIFY};min-height:44px;padding:0 8px;border:0;border-radius:11px;background:transparent;color:{{MUTED}};font-family:inherit;font-size:15px;font-weight:650;cursor:pointer}
.ks-tab .ks-i{width:18px;height:18px;margin-right:7px}
.ks-tab.is-active{background:{{TAB_ACTIVE_BG}};color:{{TAB_ACTIVE_TEXT}};box-shadow:0 1px 3px rgba(15,23,42,.12)}
.ks-pane{display:none}
.ks-pane.is-active{display:block;${animation("ks-fade .25s ease-out")}}
.ks-label{display:block;margin-bottom:6px;font-size:13px;font-weight:650;color:{{MUTED}}}
.ks-field{position:relative;${FLEX};${CENTER_ITEMS};margin-bottom:14px;border:1.5px solid {{FIELD_BORDER}};border-radius:14px;background:{{FIELD_BG}};-webkit-transition:border-color .15s,box-shadow .15s;transition:border-color .15s,box-shadow .15s}
.ks-field:focus-within{border-color:{{PRIMARY}};box-shadow:0 0 0 4px {{PRIMARY_RING}}}
.ks-field>.ks-i{margin-left:14px;color:{{MUTED}}}
.ks-field input{${GROW};width:100%;min-width:0;height:50px;padding:0 14px 0 10px;border:0;outline:0;background:transparent;color:{{CARD_TEXT}};font-family:inherit;font-size:17px}
.ks-field .ks-code{font-size:19px;font-weight:700;letter-spacing:.12em;text-transform:uppercase}
.ks-field .ks-code::placeholder{font-size:16px;font-weight:500;letter-spacing:normal;text-transform:none}
.ks-field input::-webkit-input-placeholder{color:{{MUTED}};opacity:.75}
.ks-field input::placeholder{color:{{MUTED}};opacity:.75}
.ks-eye{position:absolute;top:50%;right:2px;${FLEX};${CENTER_ITEMS};${CENTER_JUSTIFY};width:46px;height:46px;margin-top:-23px;padding:0;border:0;background:transparent;color:{{MUTED}};cursor:pointer}
#ks-pass{padding-right:50px}
.ks-eye-off,.ks-eye.is-shown .ks-eye-on{display:none}
.ks-eye-on,.ks-eye.is-shown .ks-eye-off{display:-webkit-box;display:-webkit-flex;display:flex}
.ks-error{margin:0 0 12px;padding:11px 13px;border-radius:12px;background:#fdecec;color:#b42318;font-size:14px;font-weight:600}
.ks-hint{display:none}
.ks-hint.is-shown{display:block}
.ks-spin{display:none;width:18px;height:18px;margin-right:10px;border:2.5px solid currentColor;border-right-color:transparent;border-radius:50%;${animation("ks-turn .8s linear infinite")}}
.ks-btn.is-loading{opacity:.9;pointer-events:none}
.ks-btn.is-loading .ks-spin{display:inline-block}
.ks-badge{${FLEX};${CENTER_ITEMS};${CENTER_JUSTIFY};width:56px;height:56px;margin:0 auto 8px;border-radius:18px;background:{{PRIMARY_SOFT}};color:{{PRIMARY}};font-size:26px;font-weight:800}
.ks-badge .ks-i{width:28px;height:28px}
.ks-badge-ok{background:#e7f6ee;color:#13855c}
.ks-badge-error{background:#fdecec;color:#b42318}
.ks-stats{margin:14px 0 4px;padding:0;list-style:none;text-align:left}
.ks-stats li{${FLEX};${CENTER_ITEMS};-webkit-flex-wrap:wrap;flex-wrap:wrap;padding:12px 0;border-bottom:1px solid {{CARD_BORDER}}}
.ks-stats li:last-child{border-bottom:0}
.ks-stats .ks-i{margin-right:10px;color:{{PRIMARY}}}
.ks-stats li>span:first-of-type{${GROW};font-size:14px;color:{{MUTED}}}
.ks-stats li>span+span{font-size:15px;text-align:right}
.ks-extra{margin-top:16px;padding:16px 18px;border:1px solid {{CARD_BORDER}};border-radius:18px;background:{{CARD_BG}};color:{{CARD_TEXT}}}
.ks-prices h2{${FLEX};${CENTER_ITEMS};margin:0 0 4px;font-size:15px;font-weight:750}
.ks-prices h2 .ks-i{margin-right:8px;color:{{PRIMARY}}}
.ks-prices ul{margin:0;padding:0;list-style:none}
.ks-prices li{${FLEX};-webkit-box-pack:justify;-webkit-justify-content:space-between;justify-content:space-between;padding:7px 0;border-bottom:1px dashed {{CARD_BORDER}};font-size:15px}
.ks-prices li:last-child{border-bottom:0}
.ks-prices li b{margin-left:12px;color:{{PRIMARY}};font-weight:700}
.ks-contact{${FLEX};${CENTER_JUSTIFY};-webkit-flex-wrap:wrap;flex-wrap:wrap;padding:10px}
.ks-chip{${FLEX};${CENTER_ITEMS};min-height:44px;margin:4px;padding:8px 14px;border-radius:999px;background:{{PRIMARY_SOFT}};color:{{CARD_TEXT}};font-size:15px;font-weight:650;text-decoration:none;white-space:nowrap}
.ks-chip .ks-i{margin-right:7px;color:{{PRIMARY}}}
@media (min-width:720px){.ks-page{max-width:440px}.ks-title{font-size:30px}}
@media (prefers-reduced-motion:reduce){*,*::before,*::after{-webkit-animation:none!important;animation:none!important;-webkit-transition:none!important;transition:none!important}}
`;

/**
 * Turns the filled tab bar into an underlined one. The leading template class makes these
 * selectors outrank the plain `.ks-tabs` and `.ks-tab` rules. Inactive tabs already carry a
 * transparent 2.5px border, so activating one changes a colour without moving its label. The
 * active rule must clear background and shadow itself, because the base `.ks-tab.is-active` sets
 * both. It has to be declared before TEMPLATE_CSS, which reads it while the module loads.
 */
const EPURE_TABS = `.ks-epure .ks-tabs{padding:0;border-radius:0;background:none;border-bottom:1px solid {{CARD_BORDER}}}
.ks-epure .ks-tab{min-height:46px;border-radius:0;border-bottom:2.5px solid transparent}
.ks-epure .ks-tab.is-active{background:none;box-shadow:none;border-bottom-color:{{PRIMARY}}}
`;

/** Additions per template, each scoped by the page's template class. */
export const TEMPLATE_CSS: Readonly<Record<string, string>> = {
  horizon: `.ks-horizon .ks-head{text-shadow:0 1px 12px rgba(0,0,0,.25)}
.ks-horizon .ks-card{border-radius:24px}
`,
  flottante: `.ks-flottante .ks-bg,.ks-flottante .ks-veil{bottom:auto;height:46vh;border-radius:0 0 34px 34px}
.ks-flottante .ks-page{-webkit-box-pack:start;-webkit-justify-content:flex-start;justify-content:flex-start;padding-top:34px;padding-top:max(34px,env(safe-area-inset-top))}
.ks-flottante .ks-head{margin-bottom:22px}
.ks-flottante .ks-card{background:#ffffff;-webkit-backdrop-filter:none;backdrop-filter:none;box-shadow:0 30px 80px rgba(15,23,42,.14),0 4px 14px rgba(15,23,42,.06)}
`,
  epure: `.ks-epure .ks-bg,.ks-epure .ks-veil{bottom:auto;height:8px}
.ks-epure .ks-card{border-radius:18px;box-shadow:0 1px 2px rgba(15,23,42,.06)}
.ks-epure .ks-title{font-weight:750}
.ks-epure .ks-btn-primary{background-image:none;box-shadow:none}
${EPURE_TABS}`,
  nuit: `.ks-nuit .ks-card{box-shadow:0 24px 70px rgba(0,0,0,.55),0 0 0 1px rgba(255,255,255,.06)}
.ks-nuit .ks-btn-primary{box-shadow:0 10px 30px {{PRIMARY_SHADOW}},0 0 22px {{PRIMARY_RING}}}
.ks-nuit .ks-title{letter-spacing:-.01em}
.ks-nuit .ks-error{background:rgba(248,113,113,.14);color:#fca5a5}
.ks-nuit .ks-badge-ok{background:rgba(52,211,153,.14);color:#6ee7b7}
`,
};
