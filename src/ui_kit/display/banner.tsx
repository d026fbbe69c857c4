import type { IconData } from "../icons/icon";
import { type BannerAction, BannerCard } from "./banner-card";

/** The empty-state card (message or none, title, icon, optional action). */
export function banner(
  message: string | null | undefined,
  title: string,
  icon: IconData,
  { action }: { action?: BannerAction | null } = {},
) {
  return <BannerCard message={message} title={title} icon={icon} action={action} />;
}
