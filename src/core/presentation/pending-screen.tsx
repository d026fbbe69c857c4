import { DulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar";

/** Stands in for a screen that the app does not have yet: its title and a way back. */
export function PendingScreen({ title, subTitle = "" }: { title: string; subTitle?: string }) {
  return (
    <div data-testid="pending-screen" className="page">
      <DulvetAppBar title={title} subTitle={subTitle} />
    </div>
  );
}
