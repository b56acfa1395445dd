// The app's drawn icons on a 24 grid and its logo on a 100 grid.

import { Circle, Path, Rect, Svg } from "./svg";

interface IconProps {
  color: string;
  size?: number;
}

/**
 * The line width is in grid units and scales with the icon: the back arrow's 2.4 at size 18 is
 * drawn 18 / 24 × 2.4 = 1.8 wide. Shapes are hollow unless they set their own fill.
 */
function Icon({ size, width, children }: { size: number; width: number; children: React.ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" strokeWidth={width}>
      {children}
    </Svg>
  );
}

/**
 * Spread onto each shape, since the surrounding drawing sets a line width but no colour. A shape
 * without it gets no outline.
 */
const stroke = (color: string) =>
  ({ stroke: color, strokeLinecap: "round", strokeLinejoin: "round" }) as const;

/**
 * Runs from the upper right to the point at 8,12 and back down to 15,19, so it mirrors itself
 * about the middle of the grid.
 */
export const Back = ({ color, size = 18 }: IconProps) => (
  <Icon size={size} width={2.4}>
    <Path d="M15 5 8 12l7 7" {...stroke(color)} />
  </Icon>
);

export const Check = ({ color, size = 30 }: IconProps) => (
  <Icon size={size} width={2.6}>
    <Path d="M5 12.5 10 17.5 19 7" {...stroke(color)} />
  </Icon>
);

/**
 * A base line at 20 with three bars standing above it, 5, 10.5 and 8 units tall.
 */
export const Today = ({ color, size = 22 }: IconProps) => (
  <Icon size={size} width={2}>
    <Path d="M3 20h18M6.5 16.5v-5M12 16.5V6M17.5 16.5v-8" {...stroke(color)} />
  </Icon>
);

/**
 * Squares of 7 at 3.5 and 13.5 leave a gap of 3 between them and 3.5 to each edge, so the icon
 * sits centred.
 */
export const Tables = ({ color, size = 22 }: IconProps) => (
  <Icon size={size} width={2}>
    <Rect x={3.5} y={3.5} width={7} height={7} rx={2} {...stroke(color)} />
    <Rect x={13.5} y={3.5} width={7} height={7} rx={2} {...stroke(color)} />
    <Rect x={3.5} y={13.5} width={7} height={7} rx={2} {...stroke(color)} />
    <Rect x={13.5} y={13.5} width={7} height={7} rx={2} {...stroke(color)} />
  </Icon>
);

export const Menu = ({ color, size = 22 }: IconProps) => (
  <Icon size={size} width={2}>
    <Path d="M4 6.5h16M4 12h16M4 17.5h10" {...stroke(color)} />
  </Icon>
);

/**
 * One path draws the scalloped awning, then the walls, then the door; the walls start at 11.5,
 * where the scallops end.
 */
export const Shop = ({ color, size = 22 }: IconProps) => (
  <Icon size={size} width={2}>
    <Path
      d="M3.5 9 5 4h14l1.5 5c0 1.4-1.1 2.5-2.5 2.5S15.5 10.4 15.5 9c0 1.4-1.1 2.5-2.5 2.5h-2C9.6 11.5 8.5 10.4 8.5 9c0 1.4-1.1 2.5-2.5 2.5S3.5 10.4 3.5 9ZM5 11.5V20h14v-8.5M10 20v-5h4v5"
      {...stroke(color)}
    />
  </Icon>
);

/**
 * The second person is only an open curve at the right, so its lines do not run through the one in
 * front.
 */
export const StaffIcon = ({ color, size = 22 }: IconProps) => (
  <Icon size={size} width={2}>
    <Circle cx={16.5} cy={7.5} r={2.5} {...stroke(color)} />
    <Path d="M15 14.2c.5-.1 1-.2 1.5-.2 2.8 0 4.5 1.8 4.5 4.5" {...stroke(color)} />
    <Circle cx={9} cy={8} r={3.5} {...stroke(color)} />
    <Path d="M3 20c0-3.6 2.6-6 6-6s6 2.4 6 6" {...stroke(color)} />
  </Icon>
);

export const Settings = ({ color, size = 22 }: IconProps) => (
  <Icon size={size} width={2}>
    <Path d="M4 8h16M4 16h16" {...stroke(color)} />
    <Circle cx={9} cy={8} r={2.5} fill={color} {...stroke(color)} />
    <Circle cx={15} cy={16} r={2.5} fill={color} {...stroke(color)} />
  </Icon>
);

/**
 * The arcs are all centred on x = 12, and the stroke from corner to corner crosses them out. The
 * dot has a fill but no outline, so it keeps its radius of 1.2.
 */
export const NoWifi = ({ color, size = 44 }: IconProps) => (
  <Icon size={size} width={2}>
    <Path
      d="M2 8.8a15 15 0 0 1 20 0M5 12.5a10 10 0 0 1 14 0M8.5 16a5 5 0 0 1 7 0M3 3l18 18"
      {...stroke(color)}
    />
    <Circle cx={12} cy={19.5} r={1.2} fill={color} />
  </Icon>
);

const GREEN = "#1d5a44";
const AMBER = "#e3a018";

/**
 * The tile and the mark swap colours between the two versions, while the amber stays the same on
 * both.
 */
export function Logo({ size = 38, tile = "green" }: { size?: number; tile?: "green" | "white" }) {
  const base = tile === "green" ? GREEN : "#ffffff";
  // Must be the opposite of `base`, or the mark would vanish into the tile.
  const mark = tile === "green" ? "#ffffff" : GREEN;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 100 100"
      accessibilityLabel="Pellora"
      accessibilityRole="image"
    >
      <Rect width={100} height={100} rx={26} fill={base} />
      <Rect x={25} y={44.5} width={50} height={9.4} rx={4.7} fill={mark} />
      <Rect x={45.3} y={48.4} width={9.4} height={29.6} rx={4.7} fill={mark} />
      <Circle cx={65.6} cy={28.2} r={10.5} stroke={AMBER} strokeWidth={1.9} fill="none" />
      <Circle cx={65.6} cy={28.2} r={5.5} fill={AMBER} />
    </Svg>
  );
}

/**
 * Takes no props, so it can be passed where a plain component is wanted.
 */
export const LogoSm = () => <Logo size={38} />;
