import { Equatable } from '@/core/models/equatable';

export abstract class SpinWheelEvent extends Equatable {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** Fetches the wheel; `showLoading` false keeps the current wheel on screen meanwhile. */
export class GetSpinWheelEvent extends SpinWheelEvent {
  constructor(readonly showLoading: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.showLoading];
  }
}

export class SubmitSpinWheelEvent extends SpinWheelEvent {
  static readonly instance = new SubmitSpinWheelEvent();
}
