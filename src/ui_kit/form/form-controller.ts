/** A form of named fields: validate and save on request, values by field name. */

export type FieldValidator = (value: unknown) => string | null | undefined;

export interface FieldRegistration {
  initialValue?: unknown;
  validator?: FieldValidator;
  onSaved?: (value: unknown) => void;
}

interface FieldState {
  validator?: FieldValidator;
  onSaved?: (value: unknown) => void;
}

export interface FormControllerOptions {
  /** Initial values by field name, used when a field gives none. */
  initialValue?: Record<string, unknown>;
  /** Runs after every change of a field's value. */
  onChanged?: () => void;
}

export class FormController {
  private readonly fields = new Map<string, FieldState>();
  private readonly valueMap = new Map<string, unknown>();
  private readonly errors = new Map<string, string>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  onChanged: (() => void) | undefined;

  constructor(private readonly options: FormControllerOptions = {}) {
    this.onChanged = options.onChanged;
  }

  /** Adds a field; a value the form already holds for the name is kept. Returns the removal. */
  register(name: string, registration: FieldRegistration): () => void {
    const state: FieldState = { validator: registration.validator, onSaved: registration.onSaved };
    this.fields.set(name, state);
    this.seed(name, registration.initialValue);
    return () => {
      if (this.fields.get(name) === state) this.fields.delete(name);
    };
  }

  /** Gives the name its initial value when the form holds none yet; informs nobody. */
  seed(name: string, initialValue: unknown): void {
    if (!this.valueMap.has(name)) {
      this.valueMap.set(name, initialValue !== undefined ? initialValue : this.options.initialValue?.[name]);
    }
  }

  /** Drops the value of a field that is not on the form, so that it starts again from its initial value. */
  forget(name: string): void {
    if (!this.fields.has(name)) this.valueMap.delete(name);
  }

  isRegistered(name: string): boolean {
    return this.fields.has(name);
  }

  getValue(name: string): unknown {
    return this.valueMap.get(name);
  }

  /** The values by field name. */
  get values(): Record<string, unknown> {
    return Object.fromEntries(this.valueMap);
  }

  errorOf(name: string): string | undefined {
    return this.errors.get(name);
  }

  /** Stores a field's new value and informs the form. */
  setValue(name: string, value: unknown): void {
    this.valueMap.set(name, value);
    this.changed();
    this.onChanged?.();
  }

  /** Sets several fields' values, as if each had changed. */
  patchValue(values: Record<string, unknown>): void {
    for (const [name, value] of Object.entries(values)) this.valueMap.set(name, value);
    this.changed();
    this.onChanged?.();
  }

  /** Runs every field's rules; each field then shows its first message. True when none failed. */
  validate(): boolean {
    this.errors.clear();
    for (const [name, field] of this.fields) {
      const message = field.validator?.(this.valueMap.get(name));
      if (message) this.errors.set(name, message);
    }
    this.changed();
    return this.errors.size === 0;
  }

  /** Runs one field's rules; the field then shows its first message, or none. True when it passed. */
  validateField(name: string): boolean {
    const message = this.fields.get(name)?.validator?.(this.valueMap.get(name));
    if (message) this.errors.set(name, message);
    else this.errors.delete(name);
    this.changed();
    return !message;
  }

  /** Runs every field's save callback with its value. */
  save(): void {
    for (const [name, field] of this.fields) field.onSaved?.(this.valueMap.get(name));
  }

  /** Shows `message` under a field, as a failed rule would, until the next validation. */
  invalidateField(name: string, message: string): void {
    this.errors.set(name, message);
    this.changed();
  }

  saveAndValidate(): boolean {
    this.save();
    return this.validate();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
