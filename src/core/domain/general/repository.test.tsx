/*
 * Checks that a repository built by useRepository follows the offline flag of the GeneralBloc in
 * its scope. A probe component reads through it on each click, and the test changes the flag
 * between clicks.
 */
import { act, screen } from "@testing-library/react";
import { renderScreen } from "#shell/testing/render-screen";
import { GeneralBloc } from "./general-bloc";
import { type OfflineFlag, useRepository } from "./repository";

/**
 * Calls offline() inside read, not while building. Being a module constant, it also keeps useMemo
 * from building a new repository on a rerender.
 */
const makeNotes = (offline: OfflineFlag) => ({ read: () => (offline() ? "device copy" : "backend") });

function Probe({ seen }: { seen: string[] }) {
  const repository = useRepository(makeNotes);
  return <button onClick={() => seen.push(repository.read())}>read</button>;
}

it("picks the source by the status channel's offline flag at each call, not when the repository was made", async () => {
  const general = new GeneralBloc();
  const seen: string[] = [];
  renderScreen(() => <Probe seen={seen} />, { blocs: [general] });
  const read = screen.getByRole("button", { name: "read" });
  act(() => read.click());
  general.isOffline = true;
  act(() => read.click());
  general.isOffline = false;
  act(() => read.click());
  expect(seen).toEqual(["backend", "device copy", "backend"]);
});
