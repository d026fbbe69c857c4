import { WritePage } from "#core/presentation/patterns/write/write-page";
import type { DeliveryAddress } from "../../records/delivery-address";
import { deliveryAddressWriteMember } from "./delivery-address.members";

/** The delivery address of a sale: its result is the new address, with id 0; leaving gives none. */
export function DeliveryAddressWritePage({ address = null }: { address?: DeliveryAddress | null }) {
  return <WritePage member={deliveryAddressWriteMember} context={null} record={address} />;
}
