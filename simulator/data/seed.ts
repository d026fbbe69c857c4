import { avatarPng } from "../lib/placeholder-pictures";
import { type CatalogueData, catalogueMedia, catalogueSeed } from "./catalogue";
import { type OrganisationData, organisationSeed } from "./organisation";
import { type SalesData, salesSeed } from "./sales";

/**
 * The simulator's in-memory data, seeded from a readable fixture.
 * Each resource adds its collection here and to `seed()`.
 */
export interface SimUser {
  id: number;
  username: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  /** The role the sign-in answer carries. */
  role: string;
  profileId: number;
  profileUid: string;
  image: string;
}

export interface SimData {
  users: SimUser[];
  /** Session tokens to user ids. */
  tokens: Map<string, number>;
  /** Uploaded files and the default profile picture, served under /media/<name>. */
  media: Map<string, { type: string; bytes: Uint8Array }>;
  /** Businesses, stores and their customers, accounts and payment methods (organisation.ts). */
  organisation: OrganisationData;
  /** Products, store items, options, stock and pictures (catalogue.ts). */
  catalogue: CatalogueData;
  /** Sales, tickets, orders and deliveries (sales.ts). */
  sales: SalesData;
}

export const DEMO_PASSWORD = "demo1234";

export function seed(): SimData {
  return {
    users: [
      {
        id: 1,
        username: "admin@demo.test",
        email: "admin@demo.test",
        password: DEMO_PASSWORD,
        firstName: "Amina",
        lastName: "Otieno",
        phoneNumber: "+254712000001",
        role: "admin",
        profileId: 101,
        profileUid: "AMINA-0001",
        image: "/static/images/avatar.png",
      },
      {
        id: 2,
        username: "member@demo.test",
        email: "member@demo.test",
        password: DEMO_PASSWORD,
        firstName: "Brian",
        lastName: "Kamau",
        phoneNumber: "+254712000002",
        role: "member",
        profileId: 102,
        profileUid: "BRIAN-0002",
        image: "/static/images/avatar.png",
      },
    ],
    tokens: new Map(),
    media: new Map([...catalogueMedia(), ["default.jpg", { type: "image/png", bytes: avatarPng() }]]),
    organisation: organisationSeed(),
    catalogue: catalogueSeed(),
    sales: salesSeed(),
  };
}
