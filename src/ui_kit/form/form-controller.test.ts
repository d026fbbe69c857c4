/*
 * Drives FormController directly, with no rendering: fields are registered, values are changed,
 * and the outcome is read back through `errorOf`, `getValue` and `values`. The cases rest on
 * values, errors and registered fields being kept apart under the same name, so one can change or
 * go while the others stay.
 */
import { FormController } from "./form-controller";
import { composeValidators, requiredValidator } from "./validators";

describe("FormController", () => {
  it("validates every field, keeps the first message of each, and saves values by name", () => {
    const saved: unknown[] = [];
    const form = new FormController();
    // Fails for any value, so the empty name breaks both composed rules and only the order decides
    // which message is kept.
    const first = () => "first rule";
    form.register("name", { initialValue: "", validator: composeValidators([first, requiredValidator()]) });
    form.register("email", { initialValue: "a@b.co", validator: requiredValidator(), onSaved: (v) => saved.push(v) });
    expect(form.validate()).toBe(false);
    expect(form.errorOf("name")).toBe("first rule");
    expect(form.errorOf("email")).toBeUndefined();
    // Saving does not depend on the failed validation above; `name` has no `onSaved`, so only the
    // email is pushed.
    form.save();
    expect(saved).toEqual(["a@b.co"]);
    expect(form.values).toEqual({ name: "", email: "a@b.co" });
  });

  it("keeps a field's value when it is shown again, and its error until the next validation", () => {
    const form = new FormController();
    const unregister = form.register("name", { initialValue: "start", validator: requiredValidator() });
    form.setValue("name", "");
    form.validate();
    form.setValue("name", "typed");
    expect(form.errorOf("name")).toBe("This field cannot be empty.");
    unregister();
    // The form still holds "typed" for this name, so the second "start" is ignored.
    form.register("name", { initialValue: "start", validator: requiredValidator() });
    expect(form.getValue("name")).toBe("typed");
    expect(form.validate()).toBe(true);
  });

  it("informs on every change and takes initial values from the form when a field gives none", () => {
    const onChanged = vi.fn();
    const form = new FormController({ initialValue: { type: "percentage" }, onChanged });
    form.register("type", {});
    expect(form.getValue("type")).toBe("percentage");
    form.setValue("type", "amount");
    form.patchValue({ name: "VAT", type: "percentage" });
    // One call for `setValue` and one for the whole patch, although the patch writes two values.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(form.values).toEqual({ type: "percentage", name: "VAT" });
  });
});
