import { jsonInt } from "#core/json/json";
import type { WriteMember } from "#core/presentation/patterns/write/write-member";
import { DeliveryAddress } from "../../records/delivery-address";
import type { PickedLocation } from "../../screens/location_picker/manual-market-map";
import { MapLocationAddressScreen } from "../../screens/location_picker/map-location-address-screen";

/** The form's kept values; the point picked on the map travels with its address text. */
export interface DeliveryAddressValues {
  name: string | null;
  building_name: string | null;
  floor_and_unit_number: string | null;
  gps_coordinates: PickedLocation | null;
  instructions: string | null;
}

/** The address field shows the point's address text (its point text when it has none). */
const shownAddress = (point: PickedLocation | null) => (point ? point.address || point.gps || null : null);

/** Reads the record back from the JSON object the form builds: no call is made. */
const readAddress = async (body: Parameters<typeof DeliveryAddress.fromJson>[0]) => DeliveryAddress.fromJson(body);

/** The delivery address form: one form page and a summary; NEXT hands a new address with id 0 back. */
export const deliveryAddressWriteMember: WriteMember<DeliveryAddress, null, DeliveryAddressValues> = {
  testId: "delivery-address-write-page",
  title: "Delivery Address",
  tag: "delivery_address",
  successText: "Delivery address information updated",
  pages: [
    {
      key: "form1",
      fields: [
        // The form has no name field: the name is none from the first change on, and "-" in the summary.
        { name: "name", label: "Name", kind: "text", when: () => false },
        { name: "building_name", label: "Building name", kind: "text", hint: "Enter the building name" },
        {
          name: "floor_and_unit_number",
          label: "Floor/Unit number",
          kind: "text",
          hint: "Enter the floor/unit number",
          required: true,
        },
        {
          name: "gps_coordinates",
          label: "Address",
          kind: "picker",
          hint: "Enter the address",
          required: true,
          summary: false,
          text: shownAddress,
          open: ({ navigator, choose }) =>
            void navigator.push(
              () => (
                <MapLocationAddressScreen callback={(picked) => choose({ gps: picked.gps, address: picked.address })} />
              ),
              { transition: "standard" },
            ),
        },
        {
          name: "instructions",
          label: "instructions",
          kind: "multiline",
          hint: "Enter instructions",
          summary: "Instructions",
        },
      ],
    },
  ],
  summary: true,
  returnsRecord: true,
  defaults: () => ({
    name: null,
    building_name: null,
    floor_and_unit_number: null,
    gps_coordinates: null,
    instructions: null,
  }),
  fromRecord: (address) => ({
    name: address.name,
    building_name: address.buildingName,
    floor_and_unit_number: address.floorAndUnitNumber,
    gps_coordinates: { gps: address.gpsCoordinates, address: address.locationAddress },
    instructions: address.instructions,
  }),
  body: (values) => ({
    name: values.name,
    building_name: values.building_name ?? "",
    floor_and_unit_number: values.floor_and_unit_number ?? "",
    phone_number: "",
    gps_coordinates: values.gps_coordinates?.gps ?? "",
    location_address: values.gps_coordinates?.address ?? "",
    instructions: values.instructions ?? "",
    id: jsonInt(0),
  }),
  create: readAddress,
  update: (_id, body) => readAddress(body),
};
