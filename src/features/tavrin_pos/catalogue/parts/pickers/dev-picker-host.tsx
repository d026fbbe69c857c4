import { useState } from "react";
import { type NavigatorState, useNavigator } from "#core/navigation";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { BRAND_BLUE } from "#ui_kit/colors";

export interface DevPickerHostProps<T> {
  title: string;
  /** What a record shows in the host's output. */
  name: (record: T) => string;
  /** Pushes the picker with the kept records; `keep` closes it and keeps its answer, as an opener does. */
  open: (navigator: NavigatorState, kept: readonly T[], keep: (chosen: T[]) => void) => void;
}

/** A dev opener of a picker: it opens the picker with what it kept and shows what the picker handed back. */
export function DevPickerHost<T>({ title, name, open }: DevPickerHostProps<T>) {
  const navigator = useNavigator();
  const [kept, setKept] = useState<readonly T[]>([]);
  const keep = (chosen: T[]) => {
    navigator.pop();
    setKept(chosen);
  };
  return (
    <div data-testid="dev-picker-host" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {dulvetAppBar({ title })}
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 16 }}>
        <p style={{ margin: 0 }}>
          Chosen: <output data-testid="dev-selected">{kept.map(name).join(", ")}</output>
        </p>
        <BtnDulvet
          text={`Open ${title}`}
          backgroundColor={BRAND_BLUE}
          height={50}
          radius={5}
          onPressed={() => open(navigator, kept, keep)}
        />
      </div>
    </div>
  );
}
