/** A printer saved on the device for a store. */
export interface Printer {
  readonly id: number | null;
  readonly name: string;
  readonly interface: string;
  readonly printer: string;
  readonly paper_width: number | null;
  readonly print_receipt_and_bills: boolean;
  readonly print_orders: boolean;
  readonly automatically_print_receipt: boolean;
  readonly extra_information: string;
}
