import { mountMedia } from "../lib/media";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { accounts } from "./accounts";
import { appCatalogue } from "./app-catalogue";
import { businessPages } from "./business-pages";
import { catalogueResources } from "./catalogue-resources";
import { deliveryTracking } from "./delivery-tracking";
import { maps } from "./maps";
import { notifications } from "./notifications";
import { oneTimeLogin } from "./one-time-login";
import { organisationResources } from "./organisation-resources";
import { paymentsHosted } from "./payments-hosted";
import { phoneAuth } from "./phone-auth";
import { placeholderImages } from "./placeholder-images";
import { profileUpdates } from "./profile-updates";
import { routing } from "./routing";
import { sellingResources } from "./selling-resources";
import { signOn } from "./sign-on";
import { webPages } from "./web-pages";

/** A resource mounts its routes on the app; it reads and changes `state.data`. */
export type Resource = (app: SimApp, state: SimState) => void;

/** Every resource of the simulator; each subsystem adds its own. */
export const resources: Resource[] = [
  mountMedia,
  placeholderImages,
  accounts,
  phoneAuth,
  profileUpdates,
  signOn,
  webPages,
  oneTimeLogin,
  businessPages,
  ...organisationResources,
  ...catalogueResources,
  ...sellingResources,
  notifications,
  appCatalogue,
  maps,
  paymentsHosted,
  deliveryTracking,
  routing,
];
