/*
 * Supplies JSON texts for payment methods, customers and account entries. Some are built into
 * others by interpolation, so changing an inner text also changes the texts that contain it. They
 * stay plain strings until a test parses them, which preserves spellings such as 25000.0 and the
 * differing date formats.
 */
import { userJson } from "#features/shared/records/testing/users.fixtures";

/** JSON texts of payment methods, customers and account entries, in the form the records write. */

export const paymentMethodJson = `{
  "id": 2,
  "name": "M-Pesa",
  "image": "https://cdn.example.com/pm/2.png",
  "platform": "mpesa",
  "mode": "live",
  "is_available": true,
  "required_fields": [{"key": "till_number", "label": "Till number"}, {"key": "short_code", "max": 6}]
}`;

/**
 * The short form of a payment method, without availability or required fields;
 * storePaymentMethodTxJson embeds it.
 */
export const paymentMethodTxJson = `{"id":1,"name":"Cash","image":"https://cdn.example.com/pm/1.png","platform":"external","mode":"cash"}`;

/**
 * Holds the whole payment method as an object, where the write reply further down gives only its
 * id, 2.
 */
export const storePaymentMethodReadJson = `{
  "id": 14,
  "store": 5,
  "payment_method": ${paymentMethodJson},
  "name": "Till 123456",
  "required_fields_values": {"till_number": "123456", "short_code": "600100"},
  "is_for_pos": true,
  "is_for_online": false,
  "created_by": {"id": 7, "username": "jdoe"},
  "date_posted": "2024-02-01 10:00:00.000"
}`;

export const storePaymentMethodTxJson = `{
  "id": 15,
  "payment_method": ${paymentMethodTxJson},
  "name": "Cash drawer",
  "image": "https://cdn.example.com/spm/15.png",
  "date_posted": null
}`;

/** The reply to creating or updating a store payment method. */
export const storePaymentMethodWriteJson = `{"id": 14, "store": 5, "payment_method": 2, "date_posted": "2024-02-01T07:00:00Z"}`;

/**
 * A customer known by a client id only, as id is null. An empty string (email, notes) and a null
 * (middle_name) both occur, so the two cases are exercised side by side.
 */
export const customerJson = `{
  "id": null,
  "id_offline": 1709636829120,
  "business": 3,
  "first_name": "Otieno",
  "middle_name": null,
  "last_name": "Ouma",
  "email": "",
  "phone_number": "+254722000111",
  "image": "https://cdn.example.com/c/9.png",
  "customer_code": "C-009",
  "notes": ""
}`;

/**
 * Mixes date forms on purpose of coverage: transaction_date has a space and no zone, while
 * date_modified has a T, a Z and a single fraction digit.
 */
export const accountEntryReadJson = `{
  "id": 21,
  "category": 4,
  "category_data": {"id": 4, "name": "Rent", "date_modified": "2024-01-01T00:00:00Z"},
  "sub_account": "expenses",
  "name": "March rent",
  "amount": 25000.0,
  "description": "",
  "transaction_date": "2024-03-01 09:00:00.000",
  "image": null,
  "author": ${userJson},
  "date_modified": "2024-03-01T06:00:00.5Z"
}`;

/** The reply to creating or updating an account entry. */
export const accountEntryJson = `{
  "id": 21,
  "sub_account": "expenses",
  "name": "March rent",
  "amount": 25000.0,
  "description": "",
  "transaction_date": "2024-03-01T09:00:00",
  "image": null,
  "date_modified": null
}`;

export const accountEntryCategoryReadJson = `{"id": 4, "name": "Rent", "description": "Premises", "date_modified": null}`;

/** The reply to creating or updating an account-entry category. */
export const accountEntryCategoryJson = `{"id": 4, "name": "Rent", "description": "Premises", "date_modified": "2024-03-05"}`;
