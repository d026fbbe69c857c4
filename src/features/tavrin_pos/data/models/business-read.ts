/*
 * Reads a business with its owner, its user id lists and its optional application configuration.
 * Required values are copied straight through, while the owner, posting date and configuration
 * become null when absent.
 */
import { AppConfig } from "#core/data/models/app-config";
import type { LocalDateTime } from "#core/datetime/local-date-time";
import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface BusinessReadFields {
  id: number;
  name: string;
  description: string;
  image: string;
  email: string;
  phoneNumber: string;
  isListed: boolean;
  isAvailable: boolean;
  /**
   * Optional fields here may be left out or passed as null; the constructor turns both into null,
   * which is why the class declares them without undefined.
   */
  superadmin?: number | null;
  admins: number[];
  members: number[];
  membersInvitations: number[];
  showStores: boolean;
  datePosted?: LocalDateTime | null;
  activeApplicationConfig?: AppConfig | null;
}

/** A business as lists and gets return it. */
export class BusinessRead {
  id: number;
  name: string;
  description: string;
  image: string;
  email: string;
  phoneNumber: string;
  isListed: boolean;
  isAvailable: boolean;
  /** User id of the owner. */
  superadmin: number | null;
  admins: number[];
  members: number[];
  membersInvitations: number[];
  showStores: boolean;
  datePosted: LocalDateTime | null;
  activeApplicationConfig: AppConfig | null;

  constructor(f: BusinessReadFields) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.image = f.image;
    this.email = f.email;
    this.phoneNumber = f.phoneNumber;
    this.isListed = f.isListed;
    this.isAvailable = f.isAvailable;
    this.superadmin = f.superadmin ?? null;
    // The three id lists are taken over by reference, not copied, so a later change to the array
    // that was passed in also shows in this object.
    this.admins = f.admins;
    this.members = f.members;
    this.membersInvitations = f.membersInvitations;
    this.showStores = f.showStores;
    this.datePosted = f.datePosted ?? null;
    this.activeApplicationConfig = f.activeApplicationConfig ?? null;
  }

  static fromJson(v: JsonValue): BusinessRead {
    const r = new JsonReader(v, "BusinessRead");
    // Arguments are evaluated from top to bottom before the constructor runs, so a read that
    // throws leaves no half-filled business behind. AppConfig.fromJson is handed over as a plain
    // function and is called without its class as `this`.
    return new BusinessRead({
      id: r.int("id"),
      name: r.str("name"),
      description: r.str("description"),
      image: r.str("image"),
      email: r.str("email"),
      phoneNumber: r.str("phone_number"),
      isListed: r.bool("is_listed"),
      isAvailable: r.bool("is_available"),
      superadmin: r.intOpt("superadmin"),
      admins: r.intList("admins"),
      members: r.intList("members"),
      membersInvitations: r.intList("members_invitations"),
      showStores: r.bool("show_stores"),
      datePosted: r.dateTimeOpt("date_posted"),
      activeApplicationConfig: r.recordOpt("active_application_config", AppConfig.fromJson),
    });
  }
}
