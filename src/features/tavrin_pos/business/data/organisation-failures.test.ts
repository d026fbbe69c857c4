/*
 * Pins down which error, and which text, a caller gets when a request of the organisation data
 * sources goes wrong. Wrapped calls turn failures into an AppException with a shared text, apart
 * from writes refused with a reason. The currencies, customer writes, role and configuration
 * services are not wrapped in this way and let socket or JSON errors through. Each test sets the
 * fake's answer first, then runs the call, so the order matters within a test but not between
 * them.
 */
import { describe, expect, it } from "vitest";
import { fetchCurrencies } from "#core/data/datasources/currencies";
import { appConfigsServices } from "#core/data/services/app-configs-services";
import { storesServices } from "#core/data/services/stores-services";
import { AppException, FAILED_TO_LOAD, SocketException } from "#core/errors";
import { JsonFormatError } from "#core/json/json";
import { JsonReadError } from "#core/json/json-reader";
import {
  ANOTHER_SUCCESS_CODE,
  BODY_NOT_JSON,
  expectFailureText,
  type FailureKind,
  failureCases,
  refused,
  SOCKET_FAILURE,
  type WrappedCall,
  withFakeHttp,
} from "#features/shared/data/testing/fake-http-session";
import { fetchPaymentMethods } from "#pos/sales/data/payment-methods";
import { createAccountEntry } from "#pos/store/data/account-entries";
import { deleteStorePaymentMethod } from "#pos/store/data/store-payment-methods";
import { fetchStorePOSUsers } from "#pos/store/data/store-pos-users";
import { fetchStores, getStore } from "#pos/store/data/stores";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { updateBusiness } from "./businesses";
import { createCustomer, updateCustomer } from "./customers";

const fake = withFakeHttp();

const FIELD_MESSAGES = '{"name": ["This field is required."]}';

/** Wrapped calls, each with the status it expects. */
const WRAPPED: WrappedCall[] = [
  ["a list", () => fetchStores({ business: 1 }), 200],
  ["a get", () => getStore(1), 200],
  ["a create", () => createAccountEntry({ name: "Water" }), 201],
  ["an update", () => updateBusiness(1, { action: "add-admins", admins: [] }), 200],
  ["a delete", () => deleteStorePaymentMethod(1), 204],
  ["the terminal users list", () => fetchStorePOSUsers(1), 200],
  ["the payment methods list", () => fetchPaymentMethods(), 200],
];

describe("failure texts of wrapped calls", () => {
  // Each kind holds a label, a function that makes the answer and the expected text. Field
  // messages are lost in a wrapped call: a 400 with {"name": [...]} has no detail, so the shared
  // text appears just as it does for the 500.
  const kinds: FailureKind[] = [
    SOCKET_FAILURE,
    ["a 400 with field messages", () => ({ status: 400, body: FIELD_MESSAGES }), FAILED_TO_LOAD],
    ["a 500", () => ({ status: 500, body: '{"detail": "Server error"}' }), FAILED_TO_LOAD],
    ANOTHER_SUCCESS_CODE,
    BODY_NOT_JSON,
  ];
  it.each(failureCases(WRAPPED, kinds))(
    "%s answered with %s fails with its text",
    async (_call, _kind, run, answer, text) => {
      await expectFailureText(fake, run, answer, text);
    },
  );

  it("fails a whole page when one element is of the wrong kind", async () => {
    // The first element is an object but the second is the number 7. The call rejects as a whole
    // instead of returning the elements that could be read.
    fake.http.on("GET", /.*/, { status: 200, body: '{"count": 2, "next": null, "results": [{"id": 1}, 7]}' });
    await expect(fetchPaymentMethods()).rejects.toThrow(FAILED_TO_LOAD);
  });
});

describe("refusals with a reason", () => {
  const REASON = "You do not have permission to perform this action.";
  // Rows are picked by their label, so these three names must stay equal to the ones in WRAPPED.
  const writes = WRAPPED.filter(([name]) => ["a create", "an update", "a delete"].includes(name));
  // A refused write shows the server's detail for a 400 or 403, whether it is a text or a list
  // holding one. A 404 keeps the shared text even with a detail, and so does a 403 whose detail is
  // missing or is a number.
  it.each(
    failureCases(writes, [
      ["a 403 with a detail", () => ({ status: 403, body: `{"detail": "${REASON}"}` }), REASON],
      [
        "a 400 with a detail list",
        () => ({ status: 400, body: '{"detail": ["JSON parse error."]}' }),
        "JSON parse error.",
      ],
      ["a 403 without a detail", () => ({ status: 403, body: "{}" }), FAILED_TO_LOAD],
      ["a 404 with a detail", () => ({ status: 404, body: '{"detail": "Not found."}' }), FAILED_TO_LOAD],
      ["a 403 whose detail is no text", () => ({ status: 403, body: '{"detail": 7}' }), FAILED_TO_LOAD],
    ]),
  )("%s answered with %s fails with its text", async (_call, _kind, run, answer, text) => {
    await expectFailureText(fake, run, answer, text);
  });

  it("a read refused with a reason keeps the shared text", async () => {
    // The same 403 body that gives a write its reason gives a read only the shared text.
    await expectFailureText(fake, () => getStore(1), { status: 403, body: `{"detail": "${REASON}"}` }, FAILED_TO_LOAD);
  });
});

describe("currencies", () => {
  it("fails with its own text on a status other than 200", async () => {
    // The body is a well-formed empty page, so the status alone causes the failure.
    fake.http.on("GET", /.*/, { status: 503, body: '{"count": 0, "next": null, "results": []}' });
    await expect(fetchCurrencies()).rejects.toThrow(new AppException("Failed to load currencies"));
  });

  it.each([
    ["a socket failure", refused, SocketException],
    ["a body that is not JSON", { status: 200, body: "<html>" }, JsonFormatError],
    ["a currency that does not read", { status: 200, body: '{"count": 1, "results": [{"id": 1}]}' }, JsonReadError],
  ] as const)("passes %s on unchanged", async (_kind, answer, kind) => {
    // The three rows fail at different stages: sending, parsing the text as JSON, and reading a
    // currency that has only an id. None is replaced by "Failed to load currencies", which belongs
    // to the status check.
    fake.http.on("GET", /.*/, answer);
    await expect(fetchCurrencies()).rejects.toBeInstanceOf(kind);
  });
});

describe("customer writes", () => {
  it("a create refused with 400 carries the field messages for display", async () => {
    fake.http.on("POST", /.*/, {
      status: 400,
      body: '{"first_name": ["This field is required."], "email": ["Enter a valid email address."]}',
    });
    // createCustomer puts the whole JSON body of a 400 into the exception, and getErrorMessage
    // then joins the messages in key order, dropping the field names and adding a space after
    // each.
    const error = await createCustomer({ business: 1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect(getErrorMessage(error)).toBe("This field is required. Enter a valid email address. ");
  });

  // Any status other than the one expected is a failure, even another success: a create answered
  // 200 with {"id": 1} is rejected although the body looks like a customer. An update has no
  // special case for 400, so its field messages stay raw JSON text.
  it.each([
    ["a create answered 500", () => createCustomer({ business: 1 }), "POST", { status: 500, body: "Server Error" }],
    ["a create answered 200", () => createCustomer({ business: 1 }), "POST", { status: 200, body: '{"id": 1}' }],
    ["an update answered 400", () => updateCustomer(4, { notes: "" }), "PATCH", { status: 400, body: '{"a": ["b"]}' }],
    ["an update answered 201", () => updateCustomer(4, { notes: "" }), "PATCH", { status: 201, body: "created" }],
  ] as const)("%s fails with the body text", async (_name, run, method, answer) => {
    fake.http.on(method, /.*/, answer);
    await expect(run()).rejects.toThrow(new AppException(answer.body));
  });

  it.each([
    ["create", () => createCustomer({ business: 1 }), "POST"],
    ["update", () => updateCustomer(4, {}), "PATCH"],
  ] as const)("a %s passes a socket failure on unchanged", async (_name, run, method) => {
    // The customer writes catch nothing, so the exception raised while sending reaches the caller
    // with its class intact.
    fake.http.on(method, /.*/, refused);
    await expect(run()).rejects.toBeInstanceOf(SocketException);
  });
});

describe("configuration and role services", () => {
  it.each([
    ["an object without rolId", "{}", ""],
    ["a null rolId", '{"rolId": null}', ""],
    ["a role", '{"rolId": "member"}', "member"],
  ])("read %s as the role text", async (_name, body, role) => {
    // A missing rolId and a null one both read as the empty text, so callers get a string in
    // either case.
    fake.http.on("GET", /.*/, { status: 200, body });
    await expect(storesServices.getRollByStore("1")).resolves.toBe(role);
  });

  it("does not test the status", async () => {
    // The role is taken from the body alone: a 500 that carries a rolId still resolves to "admin".
    fake.http.on("GET", /.*/, { status: 500, body: '{"rolId": "admin"}' });
    await expect(storesServices.getRollByBusiness("all")).resolves.toBe("admin");
  });

  it.each([
    ["a rolId that is not a text", { status: 200, body: '{"rolId": 3}' }, JsonReadError],
    ["a body that is not JSON", { status: 200, body: "oops" }, JsonFormatError],
    ["a socket failure", refused, SocketException],
  ] as const)("passes %s on", async (_name, answer, kind) => {
    // A rolId of 3 is present but of the wrong kind, so it fails, unlike a null one, which reads
    // as empty.
    fake.http.on("GET", /.*/, answer);
    await expect(storesServices.getRollByStore("1")).rejects.toBeInstanceOf(kind);
  });

  it.each([
    ['"results": []', '{"count": 0, "results": []}'],
    ["no results", "{}"],
    ["null results", '{"results": null}'],
  ])("gives no configuration for %s", async (_name, body) => {
    // An empty, missing or null results list all resolve to an empty array, so having no
    // configuration is not an error.
    fake.http.on("GET", /.*/, { status: 200, body });
    await expect(appConfigsServices.getConfigsByIdentifier()).resolves.toEqual([]);
  });

  it("reads the configurations of the answer", async () => {
    fake.http.on("GET", /.*/, {
      status: 200,
      body: '{"results": [{"id": 4, "name": "POS", "application_identifier": "x", "config": {"help": "h"}, "level_type": "store", "level_id": "9"}]}',
    });
    // The snake_case keys arrive as levelType and levelId, and level_id remains the text "9"
    // rather than becoming a number.
    const [first] = await appConfigsServices.getConfigsByIdentifier();
    expect(first).toMatchObject({ id: 4, levelType: "store", levelId: "9", config: { help: "h" } });
  });

  it("fails on a configuration whose config is a list", async () => {
    // Only the config value differs from the readable answer in the test before: a list in place
    // of an object makes the read fail instead of giving an empty configuration.
    fake.http.on("GET", /.*/, {
      status: 200,
      body: '{"results": [{"id": 4, "name": "POS", "application_identifier": "x", "config": [], "level_type": "store", "level_id": "9"}]}',
    });
    await expect(appConfigsServices.getConfigsByIdentifier()).rejects.toBeInstanceOf(JsonReadError);
  });
});
