/*
 * Provides complete, valid inputs that the tests parse as they are or change one key at a time.
 * Larger records are composed by inserting other fixtures' text, so a change to `storeReadJson`,
 * `appConfigJson` or `userProfileJson` also changes the texts built from them here.
 */
import { appConfigJson, storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { userProfileJson } from "#features/shared/records/testing/users.fixtures";

/** JSON texts of businesses, stores and store terminals, in the form the records write. */

export const storeJson = `{
  "id": 5,
  "business": 3,
  "name": "Westlands Branch",
  "description": null,
  "image": null,
  "email": "westlands@example.com",
  "phone_number": "+254700000005",
  "location_coordinates": "-1.2676,36.8108",
  "location_address": "Waiyaki Way, Nairobi",
  "is_listed": true,
  "is_available": false,
  "currency": 2,
  "operating_radius": null,
  "delivery_configured": false,
  "delivery_base_fee": 1e-7,
  "delivery_base_distance_km": null,
  "delivery_fee_per_additional_km": 1.5e+300,
  "date_posted": "2024-03-05 14:07:09.120"
}`;

/**
 * The date is zoned on purpose: 21:00 UTC on the last day of 2023 reads as midnight on 1 January
 * 2024 at UTC+3.
 */
export const businessReadJson = `{
  "id": 3,
  "name": "Mama Njeri Foods",
  "description": "Groceries",
  "image": "https://cdn.example.com/b/3.png",
  "email": "info@example.com",
  "phone_number": "+254700000003",
  "is_listed": false,
  "is_available": true,
  "superadmin": null,
  "admins": [7],
  "members": [7, 9],
  "members_invitations": [],
  "show_stores": true,
  "date_posted": "2023-12-31T21:00:00Z",
  "active_application_config": ${appConfigJson}
}`;

/** The reply to creating or updating a business. */
export const businessJson = `{
  "id": 3,
  "partner": null,
  "name": "Mama Njeri Foods",
  "description": "Groceries",
  "image": "https://cdn.example.com/b/3.png",
  "email": "info@example.com",
  "phone_number": "+254700000003",
  "is_listed": false,
  "is_available": true,
  "show_stores": true,
  "date_posted": "2024-03-05"
}`;

/**
 * The key is `isoCode`, not the snake case used by the other texts.
 */
export const currencyJson = `{"id": 2, "name": "Kenyan Shilling", "isoCode": "KES"}`;

/**
 * The inserted store is an object, not a quoted string, so it must stand without quotes.
 */
export const storePosJson = `{
  "id": 40,
  "store": ${storeReadJson},
  "app_guid": "0f8fad5b-d9cb-469f-a165-70867728950e",
  "members": [7, 9],
  "date_posted": null
}`;

/**
 * `store_pos` 40 is the id of the terminal in `storePosJson`. Tests rely on the id 61 when they
 * compare users.
 */
export const storePosUserJson = `{
  "id": 61,
  "store_pos": 40,
  "user_profile": ${userProfileJson},
  "access_code": "4821",
  "date_posted": "2024-03-05 09:30:00.000"
}`;
