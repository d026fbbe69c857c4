/** The receipt e-mail box: no e-mail is collected or sent here, so it stays empty. */
export function ReceiptEmail() {
  return <div data-testid="receipt-email" />;
}
