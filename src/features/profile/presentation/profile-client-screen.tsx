/*
 * Puts the user's picture, names, entries and sign-out on one scrolling page. AuthBloc supplies
 * the user and takes the sign-out event, and its loading and failure states become a dialog and a
 * snack bar. The entries come from profileEntries and the sign-out questions from askSignOut, so
 * this component mainly connects them to the navigator and the blocs.
 */
import { useBloc, useBlocListener, useBlocState } from "#core/bloc/bloc-scope";
import { AppConfigBloc } from "#core/domain/app-config/app-config-bloc";
import { RootRoute, useNavigator, useRoute } from "#core/navigation";
import { BottomNavigationDulvet } from "#core/presentation/bottom-navigation-dulvet";
import { VersionFooter } from "#core/presentation/version-footer";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { LogOutEvent } from "#features/auth/domain/auth-event";
import { FailureAuthState, LoadingAuthState } from "#features/auth/domain/auth-state";
import { DulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar";
import { Colors } from "#ui_kit/colors";
import { closeModalLoading, modalLoading } from "#ui_kit/dialogs/modal-loading";
import { ItemAccount } from "#ui_kit/display/item-account";
import * as symbols from "#ui_kit/icons/symbols";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { TextCustom } from "#ui_kit/text/text-custom";
import { ImagePickerDulvet } from "./image-picker-dulvet";
import { profileEntries } from "./profile-entries";
import { askSignOut } from "./sign-out-flow";

/** The signed-in user's own area: picture, names, account entries, web pages and sign-out. */
export function ProfileClientScreen() {
  const nav = useNavigator();
  // The route of this screen itself, kept to tell later whether the screen is still in place.
  const route = useRoute();
  const auth = useBloc(AuthBloc);
  // Taken without useBlocState: a configuration change needs no new render, because the entries
  // ask for it when tapped.
  const appConfig = useBloc(AppConfigBloc);
  // A state that carries no user falls back to the one the bloc holds, so the names need not
  // vanish during such a state.
  const user = useBlocState(auth).user ?? auth.user;

  // Other states need no branch, since signOut changes the routes itself.
  useBlocListener(auth, (state) => {
    if (state instanceof LoadingAuthState) modalLoading(nav);
    else if (state instanceof FailureAuthState) {
      closeModalLoading(nav);
      errorMessageSnack(state.message);
    }
  });

  const signOut = async () => {
    // The check is passed as a function because the answer can change while askSignOut waits: the
    // session may end during the push, and no question should then appear over another screen.
    const choice = await askSignOut(nav, () => route.isActive);
    // No choice means nothing is signed out: no event is added and the routes stay as they are.
    if (!choice) return;
    // Carries the user's decision about unsent work along with the event. The outcome is not
    // awaited; the intro route replaces all the others straight away.
    auth.add(new LogOutEvent(choice.discardUnsent));
    void nav.pushNamedAndRemoveAll(RootRoute.intro, routeDulvet());
  };

  // The configuration the holder keeps between loads, also while a later load is running or has failed.
  const entries = profileEntries(nav, () => appConfig.appConfig?.config ?? null);
  // A plain function called inside the markup, not a component, so it adds no component type that
  // would be new on each render.
  const section = (title: string) => <TextCustom text={title} color={Colors.grey} style={{ margin: "16px 0 8px" }} />;

  return (
    <div className="page" data-testid="profile-client-screen">
      <DulvetAppBar title="Profile" />
      <div style={{ flex: 1, overflow: "auto", padding: "0 20px" }}>
        <div style={{ display: "flex", justifyContent: "center", marginTop: 10 }}>
          <ImagePickerDulvet />
        </div>
        <TextCustom
          text={`${user?.firstName ?? ""} ${user?.lastName ?? ""}`}
          fontSize={25}
          fontWeight={500}
          textAlign="center"
        />
        <TextCustom text={user?.email ?? ""} fontSize={20} color={Colors.grey} textAlign="center" />
        {section("Account")}
        {entries.account.map((e) => (
          <ItemAccount key={e.text} text={e.text} icon={e.icon} color={e.color} onTap={e.onTap} />
        ))}
        {section("Personal")}
        {entries.personal.map((e) => (
          <ItemAccount key={e.text} text={e.text} icon={e.icon} color={e.color} onTap={e.onTap} />
        ))}
        <hr style={{ border: 0, borderTop: "1px solid #e4e6ef" }} />
        <ItemAccount text="Sign Out" icon={symbols.powerSettingsNew} color={Colors.red} onTap={() => void signOut()} />
      </div>
      <VersionFooter />
      <BottomNavigationDulvet />
    </div>
  );
}
