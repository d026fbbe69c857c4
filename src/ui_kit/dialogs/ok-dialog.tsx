import type { NavigatorState } from "#core/navigation";
import { TextCustom } from "../text/text-custom";

export interface OkDialogOptions {
  /** The route's name. */
  name: string;
  testId: string;
  /** Left and right padding of the card. */
  sidePadding: number;
  /** The text's size; the kit's default when absent. */
  fontSize?: number;
  okColor: string;
  barrierColor?: string;
}

function OkDialog({ text, options, onOk }: { text: string; options: OkDialogOptions; onOk: () => void }) {
  return (
    <section
      aria-label={text}
      data-testid={options.testId}
      style={{
        background: "#fff",
        borderRadius: 8,
        padding: `20px ${options.sidePadding}px 8px`,
        minWidth: 260,
        maxWidth: 360,
      }}
    >
      <TextCustom text={text} fontSize={options.fontSize} />
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 16 }}>
        <button
          type="button"
          className="kit-pressable"
          onClick={onOk}
          style={{ border: 0, background: "none", padding: "8px 12px", color: options.okColor, fontWeight: 500 }}
        >
          OK
        </button>
      </div>
    </section>
  );
}

/** A text with one "OK" that closes it; a tap outside does not. Resolves when it closes. */
export function showOkDialog(nav: NavigatorState, text: string, options: OkDialogOptions): Promise<unknown> {
  return nav.push(() => <OkDialog text={text} options={options} onOk={() => nav.pop()} />, {
    name: options.name,
    kind: "dialog",
    dismissible: false,
    barrierColor: options.barrierColor,
  });
}
