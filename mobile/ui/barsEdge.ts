// How tall the page's bottom bars (foot and tab bar) are drawn: the page's body ends above them.

let height = 0;

export const setBarsHeight = (next: number): void => {
  height = next;
};

export const barsHeight = (): number => height;
