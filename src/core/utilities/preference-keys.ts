/** The session keys, written by the sign-in roads and read back by the session check. */
export type SessionKey =
  | "token"
  | "user_id"
  | "profile_id"
  | "profile_uid"
  | "username"
  | "first_name"
  | "last_name"
  | "phone_number"
  | "image"
  | "email";

/** The offline store's per-table sort-order counters. */
export type SortOrderKey = `${string}_sort_order`;

/** The pull's watermarks, by store or business, and the list of those written. */
export type WatermarkKey =
  `${string}_last_modified-${"STO" | "BIZ"}-${string}` | "stores_last_modified" | "pull_watermarks";

/** Every text preference of the device. */
export type TextPreferenceKey =
  | SessionKey
  // device identities
  | "app_guid"
  | "marlix_app_guid"
  // POS mode
  | "store_pos"
  | "store_pos_users"
  | "store_pos_users_tokens"
  | "store_pos_failed_attempts"
  // application configuration
  | "level_type"
  | "level_id"
  | "business_id"
  // per-store device settings
  | "general_settings"
  | "store_settings"
  | "printers_settings"
  // server ids of tickets deleted offline, for the push
  | "shopping_lists_deleted"
  // sales made offline from saved bills the server holds, for the push
  | "bill_checkouts"
  // quantities of saved bills' server lines as the device had them before editing them offline, for the push
  | "bill_line_bases"
  // the ticket being built and the screens open, kept over a reload
  | "kept_ticket"
  | "kept_screens"
  | SortOrderKey
  | WatermarkKey;

/** The two boolean preferences. */
export type BoolPreferenceKey = "is_store_pos" | "app_restarted";

export type PreferenceKey = TextPreferenceKey | BoolPreferenceKey;
