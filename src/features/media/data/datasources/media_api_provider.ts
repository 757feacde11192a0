/** The media feed's requests: the server offers none yet. */
export class MediaApiProvider {}
