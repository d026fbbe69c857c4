import { settle } from "#core/bloc/testing/settle";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { SetUserEvent } from "#features/auth/domain/auth-event";
import { UserDulvet } from "#features/shared/records/user-dulvet";

/** The signed-in user of the home tests. */
export const USER_ID = 1;

export const STORES = "GET /ecommerce/api/stores/";
export const BUSINESSES = "GET /ecommerce/api/businesses/";
export const NOTIFICATIONS = "GET /api/notifications/";

/** The stores query of the home for a search text (none: no "q"), with a page when given. */
export function storesQuery(q: string | null = null, page: number | null = null): string {
  const search = q === null ? "" : `&q=${encodeURIComponent(q)}`;
  return `${STORES}?member=${USER_ID}${search}&include_invitations=true&limit=50${page ? `&page=${page}` : ""}`;
}

export function businessesQuery(q: string | null = null, page: number | null = null): string {
  const search = q === null ? "" : `&q=${encodeURIComponent(q)}`;
  return `${BUSINESSES}?member=${USER_ID}${search}&include_invitations=true&limit=50${page ? `&page=${page}` : ""}`;
}

interface Roles {
  members?: number[];
  invitations?: number[];
}

/** A store in the backend's JSON form. */
export function storeJson(id: number, name: string, { members = [USER_ID], invitations = [] }: Roles = {}) {
  return {
    id,
    sections: [],
    business: 30 + id,
    name,
    description: "",
    image: `https://cdn.example.com/st/${id}.png`,
    email: "",
    phone_number: "",
    location_coordinates: "",
    location_address: "",
    is_listed: true,
    is_available: true,
    superadmin: null,
    admins: [],
    members,
    members_invitations: invitations,
    currency: "KES",
    operating_radius: null,
    delivery_configured: false,
    delivery_base_fee: null,
    delivery_base_distance_km: null,
    delivery_fee_per_additional_km: null,
    date_posted: null,
  };
}

/** A business in the backend's JSON form. */
export function businessJson(id: number, name: string, { members = [USER_ID], invitations = [] }: Roles = {}) {
  return {
    id,
    name,
    description: "",
    image: "",
    email: "",
    phone_number: "",
    is_listed: true,
    is_available: true,
    superadmin: null,
    admins: [],
    members,
    members_invitations: invitations,
    show_stores: true,
    date_posted: null,
  };
}

/** A page of a list answer. */
export function pageOf(results: unknown[], count = results.length, next: string | null = null) {
  return { count, next, previous: null, results };
}

/** A session holder with the user signed in, as after the sign-in. */
export async function signedIn(firstName = "Amina", image = "https://cdn.example.com/u/1.png"): Promise<AuthBloc> {
  const bloc = new AuthBloc();
  bloc.add(new SetUserEvent(new UserDulvet({ id: USER_ID, firstName, image })));
  await settle();
  return bloc;
}
