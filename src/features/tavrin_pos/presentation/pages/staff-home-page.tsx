/*
 * Greets the signed-in user and offers a button that pushes the profile screen. The page keeps no
 * state of its own: name and role come from the auth bloc, and a change there redraws it.
 */
import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import { useNavigator } from "#core/navigation";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { ProfileClientScreen } from "#features/profile/presentation/profile-client-screen";
import { Icon } from "#ui_kit/icons/icon";
import * as symbols from "#ui_kit/icons/symbols";
import { routeDulvet } from "#ui_kit/route/route-dulvet";

/** The staff home; its store and business lists come with their feature. */
export function StaffHomePage() {
  const nav = useNavigator();
  const auth = useBloc(AuthBloc);
  // `user` may be absent, and the title then falls back to "Home"; a first name of "Ann" gives "Hi
  // Ann". The role only goes into the `data-role` attribute.
  const { user, role } = useBlocState(auth);
  return (
    <div data-testid="staff-home-page" className="page" data-role={role}>
      <header className="app-bar" style={{ display: "flex", alignItems: "center", gap: 12, padding: "8px 16px" }}>
        <h1 style={{ flex: 1, fontSize: 20 }}>{user ? `Hi ${user.firstName}` : "Home"}</h1>
        <button
          type="button"
          aria-label="Profile"
          className="kit-pressable"
          style={{ border: 0, background: "none" }}
          onClick={() => void nav.push(() => <ProfileClientScreen />, routeDulvet({ name: "ProfileClientScreen" }))}
        >
          <Icon icon={symbols.person} size={28} />
        </button>
      </header>
    </div>
  );
}
