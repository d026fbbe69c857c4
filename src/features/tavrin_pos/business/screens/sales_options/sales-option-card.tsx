import { useNavigator } from "#core/navigation";
import { showMoreActions } from "#core/presentation/patterns/common/more-actions";
import type { ListCardProps } from "#core/presentation/patterns/list/list-member";
import { NameMoreCard } from "#core/presentation/patterns/list/name-more-card";
import type { CatalogueEntryOption } from "#pos/catalogue/records/catalogue-entry-option";

/** A sales option row: its "Update" opens the overview, as a tap does; editing starts from there. */
export function SalesOptionCard({ item, open, askDelete }: ListCardProps<CatalogueEntryOption>) {
  const navigator = useNavigator();
  return (
    <NameMoreCard
      name={item.name}
      open={open}
      more={() => showMoreActions(navigator, { onUpdate: open, onDelete: askDelete })}
    />
  );
}
