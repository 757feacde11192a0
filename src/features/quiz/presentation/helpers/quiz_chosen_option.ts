/**
 * The option chosen on the match screen, kept for the whole run of the app: leaving the screen
 * and coming back shows the same choice. Nothing here announces a change; the question box
 * reads the value whenever it is drawn.
 */
let chosen: number | undefined;

export const quizChosenOption = {
  get(): number | undefined {
    return chosen;
  },
  set(index: number | undefined): void {
    chosen = index;
  },
};
