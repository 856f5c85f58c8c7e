// The one-request-at-a-time rule of the buttons that send: forms and card buttons.
/**
 * A submit button that sends one request at a time: held (drawn disabled)
 * while its request is out, and for good once a success closes its window;
 * a refusal or a failure lets it go again with the fields as they were.
 */
export interface Submit {
  readonly held: boolean;
  /** Sends unless held; the success step that closes the window calls `closes`. */
  run(send: (closes: () => void) => Promise<void>): Promise<void>;
}

export function oneSubmit(redraw: () => void): Submit {
  let out = false;
  let closing = false;
  return {
    get held() {
      return out || closing;
    },
    async run(send) {
      if (out || closing) return;
      out = true;
      redraw();
      try {
        await send(() => (closing = true));
      } finally {
        out = false;
        redraw();
      }
    },
  };
}
