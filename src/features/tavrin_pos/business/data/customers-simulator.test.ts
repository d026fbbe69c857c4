/*
 * Runs the customer functions against a simulated server, from the request through to the parsed
 * record. Each test signs in first, because what the server returns or refuses depends on the
 * role. Together they cover the stored photo, paging, search, the changed-since filter, field
 * messages and the limits of an outsider.
 */
import { describe, expect, it } from "vitest";
import { nextPageNumber } from "#core/data/models/result-wrapper";
import { LocalDateTime } from "#core/datetime/local-date-time";
import { AppException, FAILED_TO_LOAD } from "#core/errors";
import { ADMIN, MEMBER, OUTSIDER, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { customerDefaultImage } from "../records/customer";
import { createCustomer, deleteCustomer, fetchCustomers, updateCustomer } from "./customers";

const session = withSimulatorSession();

const NEW_CUSTOMER = {
  business: 1,
  first_name: "Neema",
  last_name: "Wafula",
  email: "neema@example.test",
  phone_number: "+254700000009",
  customer_code: "C-009",
  notes: "",
};

describe("customers against the simulator", () => {
  it("creates a customer with a photo that the server then serves", async () => {
    await session.signIn(MEMBER);
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    // The File has no type of its own, so the sender takes one from the ".png" ending; the photo
    // is then downloaded to compare its type and bytes.
    const created = await createCustomer(NEW_CUSTOMER, new File([bytes], "neema.png"));
    expect(created).toMatchObject({ business: 1, firstName: "Neema", middleName: null, customerCode: "C-009" });
    expect(created.image.startsWith(`${session.sim.url}/media/`)).toBe(true);

    const served = await fetch(created.image);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it("lists, pages, finds, updates and deletes customers", async () => {
    await session.signIn(ADMIN);
    const first = await fetchCustomers(1, { limit: 2 });
    // Five customers at two a page make pages of 2, 2 and 1, so the first page points to page 2
    // and page 3 has no next link.
    expect([first.count, first.results.length, nextPageNumber(first.next)]).toEqual([5, 2, 2]);
    const last = await fetchCustomers(1, { limit: 2, page: 3 });
    expect(last.results.map((c) => c.getFullName())).toEqual(["Zawadi "]);
    expect(last.results[0]?.image).toBe(customerDefaultImage());
    expect(last.next).toBeNull();

    const created = await createCustomer(NEW_CUSTOMER);
    const id = created.id ?? 0;
    // Each word of the search is found in one of the fields: a full name finds the customer.
    for (const [keyword, found] of [
      ["wafula", [id]],
      ["Neema  Wafula", [id]],
      ["wafula neema@example", [id]],
      ["Neema Wanjala", []],
    ] as const) {
      // The keyword is also passed as the message, so a failure names the search that caused it.
      expect(
        (await fetchCustomers(1, { keyword })).results.map((c) => c.id),
        keyword,
      ).toEqual(found);
    }

    // Starts a minute back so that the customer just written falls inside the window, while the
    // five existing ones stay outside it.
    const since = LocalDateTime.fromDate(new Date(Date.now() - 60_000)).toIsoLocal();
    const updated = await updateCustomer(id, { notes: "Prefers delivery" });
    // The image stays the same because an update without a picture sends no image part.
    expect(updated).toMatchObject({ notes: "Prefers delivery", firstName: "Neema", image: created.image });
    expect((await fetchCustomers(1, { last_modified__gte: since })).results.map((c) => c.id)).toEqual([id]);

    await deleteCustomer(id);
    expect((await fetchCustomers(1, { keyword: "wafula" })).count).toBe(0);
  });

  it("shows the server's field messages of a refused create", async () => {
    await session.signIn(MEMBER);
    // Turning the rejection into a value lets both its class and its displayed text be checked.
    // The text ends in a space because one follows each field message.
    const error = await createCustomer({ business: 1, first_name: "" }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect(getErrorMessage(error)).toBe("This field may not be blank. ");
  });

  it("keeps another business's customers from an outsider", async () => {
    await session.signIn(OUTSIDER);
    // An outsider's list is empty rather than refused. The delete is a wrapped call and shows the
    // shared text, whereas the multipart writes carry the server's own answer, hence the looser
    // patterns below.
    expect((await fetchCustomers(1)).count).toBe(0);
    await expect(deleteCustomer(1)).rejects.toThrow(FAILED_TO_LOAD);
    await expect(updateCustomer(1, { notes: "x" })).rejects.toThrow(/Not found/);
    await expect(createCustomer(NEW_CUSTOMER)).rejects.toThrow(/permission/);
    // Back as admin, the count of 5 shows that the refused delete and create changed nothing.
    await session.signIn(ADMIN);
    expect((await fetchCustomers(1)).count).toBe(5);
  });
});
