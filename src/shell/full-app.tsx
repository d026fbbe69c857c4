import { type ReactNode, useEffect } from "react";
import type { NavigatorState } from "#core/navigation";
import { OverlayHost } from "#ui_kit/overlay/overlay-host";
import { appHolders } from "./app-blocs";
import { prefetchWhenIdle } from "./lazy/screen-chunk";
import { MyApp } from "./my-app";
import { staffHomeChunk } from "./staff-home-chunk";
import { UpdatePrompt } from "./update-prompt";
import "#ui_kit/fonts";

export interface FullAppProps {
  /** A dev screen drawn in place of the first screen. */
  home?: () => ReactNode;
  /** Starts on the intro the start shell has drawn (see `MyApp`). */
  onIntro?: boolean;
  onReady?: (navigator: NavigatorState) => void;
}

/** The whole application, with the toasts and snack bars and the update prompt above it. */
export function FullApp({ home, onIntro, onReady }: FullAppProps) {
  // Once the app is drawn, the staff home's code loads in the background.
  useEffect(() => prefetchWhenIdle(staffHomeChunk), []);
  return (
    <>
      <MyApp home={home} onIntro={onIntro} onReady={onReady} />
      <OverlayHost />
      <UpdatePrompt />
    </>
  );
}

/** Every app-wide holder class, for a dev screen drawn at once that may look any of them up. */
export const loadHolders = (): Promise<unknown> => appHolders.load();
