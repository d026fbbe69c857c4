/*
 * Stacks header, badge, text and button in one card whose look and closing behaviour come from the
 * caller through props.
 */
import type { Argb } from "../colors";
import type { IconData } from "../icons/icon";
import { TextCustom } from "../text/text-custom";
import { Badge } from "./badge";
import { DialogCard } from "./dialog-card";
import { DoneButton } from "./done-button";
import { LogoHeader } from "./logo-header";

export interface MessageDialogProps {
  /**
   * Serves twice: as the visible message and as the card's accessible label.
   */
  text: string;
  /**
   * Must cover the whole column. Apart from badge and text that is 139 px: 49 for the header, 35
   * and 20 for the gaps, 35 for the button.
   */
  height: number;
  gradientTo: Argb;
  color: Argb;
  icon: IconData;
  testId: string;
  onDone: () => void;
}

/** The success and info dialogs' card: logo, badge, the text and a "Done" button. */
export function MessageDialog({ text, height, gradientTo, color, icon, testId, onDone }: MessageDialogProps) {
  return (
    <DialogCard radius={10} height={height} label={text} testId={testId}>
      <LogoHeader />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <Badge gradientTo={gradientTo} fill={color} icon={icon} />
        <div style={{ height: 35 }} />
        <TextCustom text={text} fontSize={17} textAlign="center" />
        <div style={{ height: 20 }} />
        <DoneButton color={color} onPressed={onDone} />
      </div>
    </DialogCard>
  );
}
