import { DulvetAppBar, type DulvetAppBarProps } from "./dulvet-app-bar";

/** Builds a screen's app bar (the kit's builder form of `DulvetAppBar`). */
export function dulvetAppBar(options: DulvetAppBarProps = {}) {
  return <DulvetAppBar {...options} />;
}
