/** The generator's capability profile: what the printer is assumed to understand. */
export interface CapabilityProfile {
  readonly name: string;
  /** The code page texts are encoded in. */
  readonly codePage: "latin1";
}

const DEFAULT_PROFILE: CapabilityProfile = { name: "default", codePage: "latin1" };

/** Loads the default profile (the renderer does not consult it). */
export async function loadDefaultProfile(): Promise<CapabilityProfile> {
  return DEFAULT_PROFILE;
}
