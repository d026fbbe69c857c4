/*
 * Holds the JSON texts that the order and delivery record tests read. Larger texts embed smaller
 * ones by interpolation, so a change to a customer, user, store or item text reaches each text
 * built from it. They are strings rather than objects so that 150.0 stays a real and 57 an
 * integer, a difference the readers insist on. Full texts list their keys in the order the records
 * write them, since the tests compare printed output.
 */
import { USER_TEXT } from "#pos/sales/records/testing/sales.fixtures";
import { STORE_TEXT, UNIQUE_ITEM_TEXT } from "#pos/selling/records/testing/tickets.fixtures";

/**
 * Embedded both as an order's customer and as a delivery's recipient, so it has to satisfy the
 * strict customer record.
 */
export const CUSTOMER_TEXT = `{
  "id": 12, "id_offline": 1709600000000, "business": 2, "first_name": "Amina", "middle_name": null,
  "last_name": "Otieno", "email": "amina@example.com", "phone_number": "+254700000001",
  "image": "https://cdn.example.com/amina.png", "customer_code": "C-12", "notes": ""
}`;

/**
 * Embedded as the last transport agent of the full delivery.
 */
export const AGENT_PROFILE_TEXT = `{
  "id": 81, "user": {"id": 6, "username": "agent", "first_name": "Baraka", "last_name": "Kamau", "is_staff": false},
  "image": "https://cdn.example.com/agent.png", "phone_number": "+254700000002",
  "email_communication": true, "phone_communication": false, "allow_marketing": false, "profile_uid": "AGENT-81"
}`;

/** An order with every key set, in the written key order. */
export const ORDER_TEXT = `{
  "id": 57, "store": ${STORE_TEXT}, "initiating_user": ${USER_TEXT}, "customer": ${CUSTOMER_TEXT},
  "currency": "KES", "items_sub_total": 1000.5, "delivery_sub_total": 150.0, "total_amount": 1150.5,
  "payment_status": "equal", "refund_source": "#56", "get_arrears": 0.0, "is_ticket": false,
  "date_posted": "2024-03-05 14:07:09.120456", "get_deliveries": [701], "collection_mode": "delivery"
}`;

/**
 * Holds just the keys an order cannot be read without. The payment status has to be present but
 * may be empty.
 */
export const MINIMAL_ORDER_TEXT = `{"id": 57, "store": ${STORE_TEXT}, "currency": "KES", "payment_status": ""}`;

/**
 * Includes `payment_status` although the record does not write it back; the written-form test
 * removes it from its expectation.
 */
export const ORDER_REPLY_TEXT = `{
  "id": 57, "items_sub_total": 1000.5, "delivery_sub_total": 150.0, "total_amount": 1150.5,
  "payment_status": "equal", "date_posted": "2024-03-05 14:07:09.120456"
}`;

/**
 * The equality test relies on id 9 and compares it with an entry changed to 10.
 */
export const ORDER_LINE_ENTRY_TEXT = `{"id": 9, "item": ${UNIQUE_ITEM_TEXT}, "date_posted": "2024-02-01 08:30:00.000"}`;

/**
 * The amounts agree with each other: 2 × 100.0 gives 200.0, and 20.0 for options brings the total
 * to 220.0.
 */
export const ORDER_LINE_TEXT = `{
  "id": 801, "order": 57, "catalogue_entry": ${ORDER_LINE_ENTRY_TEXT}, "quantity": 2, "currency": "KES",
  "unit_price": 100.0, "item_total": 200.0, "option_total": 20.0, "total_price": 220.0,
  "option_value_intermediates": [{"value_name": "Extra ice", "unit_price": 10.0, "quantity": 1}],
  "refund": "802", "refund_source": "801", "date_posted": "2024-03-05 14:07:09.120"
}`;

/**
 * The nested entry is reduced as well and has no date. The real amounts keep their ".0", without
 * which the read would fail.
 */
export const MINIMAL_ORDER_LINE_TEXT = `{
  "id": 801, "order": 57, "catalogue_entry": {"id": 9, "item": ${UNIQUE_ITEM_TEXT}}, "quantity": 1,
  "unit_price": 100.0, "item_total": 100.0
}`;

/** A delivery with every key set, in the written key order. */
export const DELIVERY_TEXT = `{
  "id": 701, "id_offline": 1709636829400, "note": "Ring twice", "from_address": "Moi Avenue 1",
  "from_gps": "-1.2833,36.8167", "to_gps": "-1.3000,36.8000", "to_address": "Ngong Road 5",
  "building_name": "Kilima Towers", "floor_and_unit_number": "3rd floor, 3B", "instructions": "Call on arrival",
  "currency": "KES", "total_amount": 150.0, "initiating_user": ${USER_TEXT}, "status": "PROCESSING",
  "date_posted": "2024-03-05 14:07:09.120", "last_gps": "-1.2900,36.8100", "last_address": "Haile Selassie Avenue",
  "last_transport_agent_profile": ${AGENT_PROFILE_TEXT}, "recipient_customer": ${CUSTOMER_TEXT}
}`;

/**
 * The id is absent, as a delivery may be read without one, but the address texts must be present
 * even when empty.
 */
export const MINIMAL_DELIVERY_TEXT = `{
  "note": "", "from_address": "Moi Avenue 1", "from_gps": "-1.2833,36.8167", "to_gps": "-1.3000,36.8000",
  "to_address": "Ngong Road 5", "building_name": "", "floor_and_unit_number": "", "instructions": "",
  "currency": "KES", "total_amount": 0.0, "initiating_user": ${USER_TEXT}, "status": "PENDING"
}`;

/**
 * The status is in lower case on purpose: the test that it is kept as sent would prove nothing
 * with an upper-case value.
 */
export const DELIVERY_REPLY_TEXT = `{
  "id": 701, "note": "Ring twice", "from_address": "Moi Avenue 1", "from_gps": "-1.2833,36.8167",
  "to_gps": "-1.3000,36.8000", "to_address": "Ngong Road 5", "building_name": "Kilima Towers",
  "floor_and_unit_number": "3rd floor, 3B", "instructions": "Call on arrival", "currency": "KES",
  "total_amount": 150.0, "status": "processing", "date_posted": "2024-03-05 14:07:09.120"
}`;

/** What the address form submits. */
export const DELIVERY_ADDRESS_TEXT = `{
  "name": "Home", "building_name": "Kilima Towers", "floor_and_unit_number": "3B", "phone_number": "+254700000001",
  "gps_coordinates": "-1.3000,36.8000", "location_address": "Ngong Road 5", "instructions": "Call on arrival", "id": 0
}`;
