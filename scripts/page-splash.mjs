// The splash's logo drawn by the page itself, so that it shows, and plays the intro, while the app's script
// is still on its way over a slow link; the app's splash (mobile/ui/Splash.tsx) takes over from it where
// its intro has got to. Timings come from mobile/ui/splashIntro.json; the shapes and their movements are
// those of Splash.tsx, in the page's CSS.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const INTRO = new Map(
  JSON.parse(readFileSync(new URL("../mobile/ui/splashIntro.json", import.meta.url), "utf8")).map(
    ([part, duration, delay]) => [part, { duration, delay }],
  ),
);
const LEAF = "#1d5a44";
const ACCENT = "#e3a018";

const easeOut = (t) => 1 - (1 - t) ** 3;
/** Linear through the points [at, value], as an interpolation of the animated value. */
const through =
  (...points) =>
  (v) => {
    const next = points.findIndex(([at]) => at >= v);
    if (next <= 0) return points[Math.max(next, 0)][1];
    const [a, from] = points[next - 1];
    const [b, to] = points[next];
    return from + ((to - from) * (v - a)) / (b - a);
  };
const n = (x) => Number(x.toFixed(4));

/** Each moving part's style at the animated value v (0 to 1), as Splash.tsx draws it. */
const MOVES = {
  tile: (v) => `opacity:${n(v)};transform:scale(${n(0.8 + 0.2 * v)})`,
  table: (v) => `transform:scaleX(${n(v)})`,
  leg: (v) => `transform:translateY(${n(-17.76 * (1 - v))}px) scaleY(${n(v)})`,
  tap: (v) => `opacity:${n(v)};transform:scale(${n(v)})`,
  ripple: (v) =>
    `opacity:${n(through([0, 0], [0.2, 0.5], [1, 0])(v))};transform:scale(${n(through([0, 1], [1, 2.3])(v))})`,
  glow: (v) => `transform:scale(${n(through([0, 0.9], [0.5, 1.1], [1, 0.9])(v))})`,
};

/** The eased curve sampled into linear keyframes, so that the page moves as the app's animations do. */
function keyframes(part) {
  const steps = 20;
  const frames = Array.from({ length: steps + 1 }, (_, at) => {
    const t = at / steps;
    return `${n(t * 100)}%{${MOVES[part](easeOut(t))}}`;
  });
  const { duration, delay } = INTRO.get(part);
  return {
    css: `@keyframes ps-${part}{${frames.join("")}}`,
    animation: `animation:ps-${part} ${duration}ms linear ${delay}ms both`,
  };
}

const view = "display:flex;flex-direction:column;position:absolute;box-sizing:border-box";
const STYLE = [
  `#page-splash{position:fixed;inset:0;z-index:1;pointer-events:none;background:${LEAF};overflow:hidden;display:flex;align-items:center;justify-content:center;flex-direction:column}`,
  `#page-splash div{box-sizing:border-box}`,
  `#page-splash .glow{${view};width:380px;height:380px;border-radius:190px;background:#388363;opacity:.3;transform:scale(.9)}`,
  `#page-splash .accent{${view};right:-80px;top:18%;width:240px;height:240px;border-radius:120px;background:${ACCENT};opacity:.06}`,
  `#page-splash .tile{position:relative;width:120px;height:120px;border-radius:31.2px;background:#fff;box-shadow:0 8px 18px rgba(0,0,0,.18)}`,
  `#page-splash .top{${view};left:30px;top:53.4px;width:60px;height:11.28px;border-radius:5.64px;background:${LEAF}}`,
  `#page-splash .leg{${view};left:54.36px;top:58.08px;width:11.28px;height:35.52px;border-radius:5.64px;background:${LEAF}}`,
  `#page-splash .ring{${view};left:66.12px;top:21.24px;width:25.2px;height:25.2px;border-radius:12.6px;border:2.28px solid ${ACCENT}}`,
  `#page-splash .ripple{opacity:0}`,
  `#page-splash .dot{${view};left:72.12px;top:27.24px;width:13.2px;height:13.2px;border-radius:6.6px;background:${ACCENT}}`,
  // The words keep their room, unseen, so that the logo stands where the app's splash has it.
  `#page-splash .words{display:flex;flex-direction:column;align-items:center;margin-top:22px;visibility:hidden;color:#fff;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;white-space:pre-wrap}`,
  `#page-splash .name{font-size:36px;font-weight:800;letter-spacing:-1px}`,
  `#page-splash .line{font-size:14px;margin-top:4px}`,
];
const moving = { tile: ".tile", table: ".top", leg: ".leg", tap: ".tap", ripple: ".ripple", glow: ".glow" };
const motion = Object.entries(moving).map(([part, selector]) => {
  const { css, animation } = keyframes(part);
  return `${css}#page-splash ${selector}{${animation}}`;
});

const MARKUP =
  '<div id="page-splash" aria-hidden="true"><div class="glow"></div><div class="accent"></div>' +
  '<div class="tile"><div class="top"></div><div class="leg"></div><div class="ring tap"></div>' +
  '<div class="ring ripple"></div><div class="dot tap"></div></div>' +
  '<div class="words"><div class="name">Pellora</div><div class="line">&nbsp;</div></div></div>' +
  // Where the intro started, for the app's splash to go on from; without scripts, the page's own words show.
  '<script>performance.mark("page-splash")</script><noscript><style>#page-splash{display:none}</style></noscript>';

/** Puts the splash into the exported page, first thing in its body. */
export function addPageSplash(dist) {
  const file = join(dist, "index.html");
  const page = readFileSync(file, "utf8");
  if (page.includes('id="page-splash"')) return;
  const style = `<style id="page-splash-style">${STYLE.join("")}@media (prefers-reduced-motion:no-preference){${motion.join("")}}</style>`;
  writeFileSync(file, page.replace("</head>", `${style}</head>`).replace(/<body>/, `<body>${MARKUP}`));
}
