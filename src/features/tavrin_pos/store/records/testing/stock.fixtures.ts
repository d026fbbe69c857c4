/*
 * Holds the JSON inputs of the stock and composition tests as text, because parsing them is part
 * of what is tested. Dates are in UTC, unlike the local times the tests expect.
 */
import { userText } from "#pos/catalogue/records/testing/catalogue.fixtures";

export const inventoryReadText = `{"id": 301, "order": null, "reason": "sales out", "quantity_in": 0, "quantity_out": 2,
  "count": -1, "notes": "", "author": ${userText}, "date_posted": "2024-03-05T11:07:09.120456Z"}`;

export const inventorySettingText = `{"id": 31, "alert_quantity": 5, "stop_quantity": null,
  "update_inventory_with_sales": true, "date_posted": "2024-03-05T11:07:09Z"}`;

export const itemCompositionText = `{"id": 61, "catalogue_entry": 100, "composition_item": 101,
  "composition_quantity": 0.25, "date_modified": "2024-03-05T11:07:09.5Z"}`;

/**
 * The quantity must stay written as 2.0: the tests show that a plain 2 is refused in this field.
 */
export const itemCompositionReadText = `{"id": 61, "catalogue_entry": 100,
  "item_data": {"id": 100, "get_name": "Espresso (counter)"}, "composition_item": 101,
  "composition_item_data": {"id": 101, "get_name": "Coffee beans"}, "composition_quantity": 2.0,
  "use_forward_flow_for_sales": true, "use_forward_flow_for_purchase": false,
  "use_reverse_flow_for_sales": false, "use_reverse_flow_for_purchase": true, "date_modified": null}`;
