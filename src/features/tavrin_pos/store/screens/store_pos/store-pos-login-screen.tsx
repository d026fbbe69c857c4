/*
 * Takes a cashier from a typed access code to the selling screen. The pin pad adds an access event
 * to the store POS bloc, and the bloc's states come back through one listener that drives the
 * loading dialog, the messages, the account form and the navigation. Without a store record, only
 * a notice with a way back to the intro route is drawn. On completion the cart, printer and auth
 * blocs get their store or user before the selling route is pushed. After a failure or completion
 * the screen replaces itself, so the next attempt starts from initial state.
 */
import { useEffect, useState } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { RootRoute, useNavigator } from "#core/navigation";
import { VersionFooter } from "#core/presentation/version-footer";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { SetUserEvent } from "#features/auth/domain/auth-event";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import { OnSetStorePrintEvent, PrintBloc } from "#pos/printers/state/print-bloc";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { OnSetStoreCartEvent } from "#pos/selling/state/cart-event";
import { BRAND_BLUE } from "#ui_kit/colors";
import { closeModalLoading, modalLoading } from "#ui_kit/dialogs/modal-loading";
import { banner } from "#ui_kit/display/banner";
import { TextController } from "#ui_kit/form/text-controller";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { TextCustom } from "#ui_kit/text/text-custom";
import type { StorePOSRead } from "../../records/store-pos-read";
import { STORE_POS_NOT_SET, StorePosBloc } from "../../state/store-pos-bloc";
import { OnStorePosAccessEvent, StorePosLoginEvent } from "../../state/store-pos-event";
import {
  CompleteStorePosState,
  FailureStorePosState,
  LoadingStorePosState,
  LoginStorePosState,
} from "../../state/store-pos-state";
import { waitMessage } from "../../state/unlock-attempts";
import { useDominantColour } from "../store_dashboard/dominant-colour";
import { ConfirmAccountForm } from "./confirm-account-form";
import { PinPad } from "./pin-pad";
import { StorePicture } from "./store-picture";
import { playlistRemove } from "./store-pos-icons";
import { useUnlockWait } from "./use-unlock-wait";

/** The shared terminal's unlock screen: a cashier's access code opens the selling screen under their name. */
export function StorePosLoginScreen({ storePos }: { storePos?: StorePOSRead | null }) {
  // An omitted prop and an explicit null both become null, so the checks below have one empty
  // case.
  const record = storePos ?? null;
  const nav = useNavigator();
  const bloc = useBloc(StorePosBloc);
  const cart = useBloc(CartBloc);
  const print = useBloc(PrintBloc);
  const auth = useBloc(AuthBloc);
  // The lazy initialiser builds each controller once per mount, so typed text survives the
  // re-renders caused by the countdown.
  const [email] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  // False shows the pin pad and true the account form. Nothing here sets it back, so a return to
  // the pad comes from a replaced screen.
  const [confirming, setConfirming] = useState(false);
  const colour = useDominantColour(record?.store.image ?? "") ?? BRAND_BLUE;
  const { waitMs, startWait } = useUnlockWait();

  // Both controllers keep their identity, so this cleanup runs only on unmount and the credentials
  // are not left in them.
  useEffect(
    () => () => {
      email.clear();
      password.clear();
    },
    [email, password],
  );

  // The same record is passed on, while the confirming flag and the controllers belong to the old
  // instance and are created anew.
  const fresh = () =>
    void nav.replace(() => <StorePosLoginScreen storePos={record} />, {
      name: PosRoute.storePosLogin,
      transition: "standard",
    });

  // Loading opens the dialog, and the three outcomes below each close it before a message, form or
  // route appears.
  useBlocListener(bloc, (state) => {
    if (state instanceof LoadingStorePosState) {
      modalLoading(nav);
    } else if (state instanceof FailureStorePosState) {
      password.clear();
      closeModalLoading(nav);
      errorMessageSnack(state.message);
      // A failure with waitMs 0 starts no countdown. With 30000, the pad is disabled and the
      // message shown until the hook's value falls to 0.
      if (state.waitMs > 0) startWait(state.waitMs);
      fresh();
    } else if (state instanceof LoginStorePosState) {
      closeModalLoading(nav);
      setConfirming(true);
    } else if (state instanceof CompleteStorePosState) {
      closeModalLoading(nav);
      const store = bloc.store;
      const user = bloc.user;
      // The completed state carries neither value here, so both are read from the bloc, and with
      // either one absent no other bloc is touched.
      if (!store || !user) {
        errorMessageSnack(STORE_POS_NOT_SET);
        fresh();
        return;
      }
      cart.add(new OnSetStoreCartEvent(store));
      print.add(new OnSetStorePrintEvent(store));
      auth.add(new SetUserEvent(user));
      // Replacing comes before pushing, so the login route is swapped while it is still the
      // current one and a clean pad lies beneath the selling screen.
      fresh();
      void pushPosRoute(nav, PosRoute.selling, { store }, routeDulvet());
    }
  });

  return (
    <div
      data-testid="store-pos-login-screen"
      data-registered={record ? "yes" : "no"}
      className="page"
      style={{ background: "#fff", alignItems: "center", overflowY: "auto" }}
    >
      <main style={{ flex: 1, width: "100%", display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ height: 20 }} />
        <StorePicture src={record?.store.image ?? null} alt={record ? record.store.name : "Tavrin"} />
        <div style={{ height: 10 }} />
        {record && <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>{record.store.name}</h1>}
        <div style={{ height: 30 }} />
        {!record ? (
          <div style={{ padding: 12, width: "100%" }}>
            {banner("STORE POS MODE NOT FOUND", "", playlistRemove, {
              action: {
                text: "GO BACK",
                method: () => void nav.pushNamedAndRemoveAll(RootRoute.intro, routeDulvet()),
              },
            })}
          </div>
        ) : confirming ? (
          <ConfirmAccountForm
            email={email}
            password={password}
            onLogin={(e, p) => bloc.add(new StorePosLoginEvent(e, p))}
          />
        ) : (
          <>
            <TextCustom text="ENTER POS ACCESS CODE" fontWeight={700} fontSize={16} />
            {waitMs > 0 && (
              <p role="alert" data-testid="unlock-wait" style={{ color: "#b00020", margin: "8px 0 0" }}>
                {waitMessage(waitMs)}
              </p>
            )}
            <div style={{ height: 30 }} />
            <PinPad
              colour={colour}
              disabled={waitMs > 0}
              onComplete={(code) => bloc.add(new OnStorePosAccessEvent(code))}
            />
          </>
        )}
      </main>
      <div style={{ width: "100%", padding: "12px 16px" }}>
        <VersionFooter />
      </div>
    </div>
  );
}
