import { createContext } from 'react';

/**
 * The id a dialog's content puts on its title, so the dialog is announced by that title: the
 * frame cannot know the text, the content cannot name the frame.
 */
export const DialogTitleId = createContext<string | undefined>(undefined);
