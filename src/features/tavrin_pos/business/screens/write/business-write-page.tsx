import { WritePage } from "#core/presentation/patterns/write/write-page";
import type { BusinessRead } from "../../records/business-read";
import { businessWriteMember } from "./business-write.members";

/** Edits the business (or creates one, given none): name, description, e-mail, phone and picture. */
export function BusinessWritePage({ business }: { business: BusinessRead | null }) {
  return <WritePage member={businessWriteMember} context={null} record={business} />;
}
