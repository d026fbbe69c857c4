import type { Bloc } from "#core/bloc/bloc";
import { type BlocFactory, BlocRegistry, blocFactory } from "#core/bloc/bloc-scope";
import { appBlocFactories, appHolders } from "../app-blocs";

// Tests look the point of sale's holders up at once, as its screens do once their chunk has loaded.
await appHolders.load();

// biome-ignore lint/suspicious/noExplicitAny: a scope holds holders of every kind
type AnyBloc = Bloc<any, any>;

/** A holder to use in place of the app's: the instance itself, or a factory for it. */
export type BlocOverride = AnyBloc | BlocFactory;

function asFactory(override: BlocOverride): BlocFactory {
  if ("create" in override && "type" in override) return override;
  return blocFactory(override.constructor as BlocFactory["type"], () => override);
}

/**
 * The app's holder factories with the overrides in place of the holders of their class (or of a
 * class they extend); an override of a holder the app does not have is added.
 */
export function appScope(overrides: readonly BlocOverride[] = []): BlocRegistry {
  const factories = appBlocFactories();
  for (const override of overrides.map(asFactory)) {
    const made = override.type.prototype;
    const index = factories.findIndex((factory) => factory.type === override.type || made instanceof factory.type);
    if (index < 0) factories.push(override);
    else factories[index] = { type: factories[index]!.type, create: override.create };
  }
  return new BlocRegistry(factories);
}
