import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useEscapeKey } from "./escape-key";
import { motionDurations, routeMotion } from "./motion";
import { RouteContext } from "./navigation-context";
import type { RouteHandle } from "./route-handle";
import { useSheetDrag } from "./use-sheet-drag";

const defaultBarrier = "rgba(0, 0, 0, 0.54)";

interface RouteViewProps {
  route: RouteHandle;
  current: boolean;
  leaving: boolean;
}

/**
 * Draws one route; covered and leaving routes stay mounted but hidden from input and screen readers. A
 * route under a page that has finished entering is not drawn at all (navigator.css), so each frame pays
 * only for what shows; it keeps its state and is drawn again as soon as the page above starts leaving.
 */
export const RouteView = memo(function RouteView({ route, current, leaving }: RouteViewProps) {
  const [content] = useState<ReactNode>(route.build);
  const motion = routeMotion(route);
  const { enter, exit } = motionDurations(route);
  const [entered, setEntered] = useState(enter === 0 || route.entered);
  useEffect(() => {
    if (entered) return;
    const timer = setTimeout(() => setEntered(true), enter);
    return () => clearTimeout(timer);
  }, [entered, enter]);
  const style = { "--nav-enter": `${enter}ms`, "--nav-exit": `${exit}ms` } as CSSProperties;
  return (
    <RouteContext.Provider value={route}>
      <div
        className={`nav-route nav-${route.kind}`}
        data-testid={`route-${route.kind}`}
        data-transition={route.transition}
        data-motion={motion}
        data-leaving={leaving ? "" : undefined}
        data-entered={entered ? "" : undefined}
        aria-hidden={current ? undefined : true}
        inert={!current}
        style={style}
      >
        {route.kind === "page" ? content : <Modal route={route}>{content}</Modal>}
      </div>
    </RouteContext.Provider>
  );
});

/** Names a dialog or sheet after its content's root label (the kit's cards and sheets carry one). */
function useNameFromContent(): RefObject<HTMLDivElement | null> {
  const body = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const label = body.current?.firstElementChild?.getAttribute("aria-label");
    if (label) body.current?.setAttribute("aria-label", label);
  });
  return body;
}

function Modal({ route, children }: { route: RouteHandle; children: ReactNode }) {
  const body = useNameFromContent();
  const onBarrier = () => {
    if (route.dismissible && route.isCurrent) void route.navigator.maybePop();
  };
  // Escape closes what a tap outside closes.
  useEscapeKey(route.dismissible, () => {
    if (!route.isCurrent) return false;
    void route.navigator.maybePop();
    return true;
  });
  return (
    <>
      <div
        className="nav-barrier"
        data-testid="route-barrier"
        style={{ background: route.barrierColor ?? defaultBarrier }}
        onClick={onBarrier}
      />
      {route.kind === "sheet" ? (
        <SheetBody route={route} body={body}>
          {children}
        </SheetBody>
      ) : (
        <div className="nav-dialog-frame">
          <div ref={body} className="nav-dialog-body" role="dialog" aria-modal="true">
            {children}
          </div>
        </div>
      )}
    </>
  );
}

function SheetBody({
  route,
  body,
  children,
}: {
  route: RouteHandle;
  body: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const { offset, handlers } = useSheetDrag(() => {
    if (route.isCurrent) route.navigator.pop();
  });
  const style = offset === null ? undefined : ({ "--nav-drag": `${offset}px` } as CSSProperties);
  return (
    <div
      ref={body}
      className="nav-sheet-body"
      role="dialog"
      aria-modal="true"
      data-dragging={offset === null ? undefined : ""}
      style={style}
      {...handlers}
    >
      {children}
    </div>
  );
}
