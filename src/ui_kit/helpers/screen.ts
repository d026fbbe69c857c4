/** The window's size in CSS pixels (the logical pixels of the layout). */
export const Helper = {
  getScreenHeight(): number {
    return window.innerHeight;
  },
  getScreenWidth(): number {
    return window.innerWidth;
  },
};
