/*
 * Holds the current business selection and answers each selection event with a new state. A
 * business handed over whole is emitted at once, while an id is first resolved through the fetch
 * function.
 */
import { Bloc } from "#core/bloc/bloc";
import { getBusiness } from "../data/businesses";
import type { BusinessRead } from "../records/business-read";
import {
  type BusinessEvent,
  OnSelectBusinessEvent,
  OnSelectBusinessIDEvent,
  OnUnSelectBusinessEvent,
} from "./business-event";
import { BusinessState, FailureBusinessState } from "./business-state";

/** The business the user works in. */
export class BusinessBloc extends Bloc<BusinessEvent, BusinessState> {
  constructor(fetchBusiness: (id: number) => Promise<BusinessRead> = getBusiness) {
    super(new BusinessState());
    this.on(OnSelectBusinessEvent, (event, emit) => emit(this.state.copyWith(event.business)));
    this.on(OnSelectBusinessIDEvent, async (event, emit) => {
      let business: BusinessRead;
      try {
        business = await fetchBusiness(event.businessId);
      } catch {
        // The failure state holds no business, so a failed fetch also drops an earlier selection.
        emit(new FailureBusinessState());
        return;
      }
      emit(this.state.copyWith(business));
    });
    this.on(OnUnSelectBusinessEvent, (_event, emit) => emit(this.state.copyWith()));
  }
}
