import { Cubit } from '@/core/bloc/cubit';

/**
 * The seconds left on the game screen's round clock (0: no round clock runs, the card is
 * locked). It lives with the screen; only the clock's text and the card's lock read it, so a
 * tick redraws those two and nothing else on the screen.
 */
export class RoundClockCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  show(seconds: number): void {
    this.emit(seconds);
  }
}
