import type { WebSocket } from "ws";
import { deliveryTrackingChannel } from "./resources/delivery-tracking";
import { otpChannel } from "./resources/otp-challenges";
import type { SimState } from "./state";

/** A WebSocket channel of the backend; resources add theirs (one-time codes, delivery positions). */
export interface Channel {
  match: RegExp;
  open(socket: WebSocket, path: string, state: SimState): void;
}

export const channels: Channel[] = [otpChannel, deliveryTrackingChannel];
