/*
 * Lays out a translucent card whose round picture straddles the top edge: the wrapper's 22 of top
 * padding is about half of the 45 high image. It keeps no state and draws straight from its props,
 * handing the code to the QR component, which shows a spinner while the code is null.
 */
import { config } from "#core/config";
import type { UserDulvet } from "#features/shared/records/user-dulvet";
import { TextCustom } from "#ui_kit/text/text-custom";
import { AccountIdQrCode } from "./account-id-qr-code";

export interface AccountIdCardProps {
  user: UserDulvet | null;
  /** The identifier the code encodes; none until it is read. */
  code: string | null;
  /**
   * Printed as given under the code and independent of it, so a message can stand here when there
   * is no identifier to show.
   */
  shownText: string;
}

/** The card of the account identifier: the user's picture on its top edge, name, code and identifier. */
export function AccountIdCard({ user, code, shownText }: AccountIdCardProps) {
  // `||` also replaces an empty image string, not just a missing user or image, so the picture
  // always has an address.
  const picture = user?.image || `${config.baseUrl}/media/default.jpg`;
  return (
    <div style={{ position: "relative", paddingTop: 22 }}>
      <img
        src={picture}
        alt=""
        width={45}
        height={45}
        style={{ position: "absolute", top: 0, left: "50%", marginLeft: -22, borderRadius: "50%", objectFit: "cover" }}
      />
      <div
        data-testid="account-id-card"
        style={{
          background: "rgba(0, 0, 0, 0.2)",
          borderRadius: 10,
          padding: "30px 50px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 8,
        }}
      >
        {user && <TextCustom text={user.firstName} fontSize={17} fontWeight={700} />}
        <TextCustom text="Account ID" />
        <div style={{ background: "#fff", borderRadius: 10 }}>
          <AccountIdQrCode text={code} />
        </div>
        <TextCustom text={shownText} fontSize={17} fontWeight={700} />
      </div>
    </div>
  );
}
