import { Bloc } from "#core/bloc/bloc";

/** The delivery selection's state: it carries nothing. */
export class DeliveryState {}

export abstract class DeliveryEvent {}
export class OnSelectDeliveryEvent extends DeliveryEvent {}
export class OnUnSelectDeliveryEvent extends DeliveryEvent {}

/** Selects a delivery; its state stays empty. */
export class DeliveryBloc extends Bloc<DeliveryEvent, DeliveryState> {
  constructor() {
    super(new DeliveryState());
    this.on(OnSelectDeliveryEvent, () => {});
    this.on(OnUnSelectDeliveryEvent, (_, emit) => emit(new DeliveryState()));
  }
}
