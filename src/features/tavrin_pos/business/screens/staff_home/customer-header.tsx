/*
 * Greets the user and leads from the home to the profile, login and notifications screens. The
 * user held by AuthBloc decides each branch: with one, an effect asks NotificationBloc to load and
 * the taps open the profile or the notifications; without one, the picture leads to login and the
 * bell only shows a toast. The count is not passed down from here, as the bell gets nothing but
 * its tap handler.
 */
import { memo, useEffect } from "react";
import { useBloc } from "#core/bloc/bloc-scope";
import { config } from "#core/config";
import { useNavigator } from "#core/navigation";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { SignedOutRoute } from "#features/auth/presentation/signed-out-route";
import { NotificationBloc } from "#features/notifications/notification-bloc";
import { OnNetworkInitNotificationEvent } from "#features/notifications/notification-event";
import { ProfileClientScreen } from "#features/profile/presentation/profile-client-screen";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { TextCustom } from "#ui_kit/text/text-custom";
import { NotificationBell } from "./notification-bell";

/** The picture shown when nobody is signed in. */
export const GUEST_PICTURE = () => `${config.baseUrl}/media/default.jpg`;

/**
 * The greeting row of the home: the user's picture and first name, and the bell with the count. Like a
 * constant element it draws once with its screen; the first draw asks for the count when someone is signed in.
 */
export const CustomerHeader = memo(function CustomerHeader() {
  const nav = useNavigator();
  const notificationBloc = useBloc(NotificationBloc);
  const user = useBloc(AuthBloc).state.user;

  useEffect(() => {
    // Guests send no request. The effect runs again only when the user object or the bloc changes,
    // so a redraw with the same user does not ask twice.
    if (user) notificationBloc.add(new OnNetworkInitNotificationEvent());
  }, [user, notificationBloc]);

  const openProfile = () => {
    // The profile is pushed as a component, so its route name has to be given here; login is
    // looked up by its registered name.
    if (user) void nav.push(() => <ProfileClientScreen />, routeDulvet({ name: "ProfileClientScreen" }));
    else void nav.pushNamed(SignedOutRoute.login, routeDulvet());
  };
  const openNotifications = () => {
    if (!user) showErrorToast("Login to view notifications");
    else void pushPosRoute(nav, PosRoute.notifications, {}, routeDulvet());
  };
  // Covers two cases: no user, and a user whose image is an empty string, which would otherwise
  // leave the img with an empty src.
  const picture = user && user.image !== "" ? user.image : GUEST_PICTURE();

  return (
    <header
      data-testid="customer-header"
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: "8px 12px" }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 10, minWidth: 0 }}>
        <button
          type="button"
          aria-label="Profile"
          className="kit-pressable"
          onClick={openProfile}
          style={{ border: "none", background: "none", padding: 0, display: "flex" }}
        >
          <img src={picture} alt="" style={{ width: 44, height: 44, borderRadius: "50%", objectFit: "cover" }} />
        </button>
        <div style={{ minWidth: 0 }}>
          <TextCustom text="Hello," fontSize={13} />
          <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700, minHeight: "1.2em" }}>
            {user ? user.firstName : "Guest"}
          </h1>
        </div>
      </div>
      <NotificationBell onTap={openNotifications} />
    </header>
  );
});
