// The browser scanner's full-screen view: plain DOM in a shadow root (no Angular, no Ionic), so
// that it is the same whichever page opens it and the app's styles do not reach into it.

export const VIEW_TAG = 'zuv-barcode-scanner';

/** Appended to the screen's prompt: PDF417 fails past about 5 degrees of tilt. */
export const LEVEL_HINT = 'Hold the barcode level and straight, filling the frame.';

/**
 * The button labels double as their accessible names, and the browser tests find buttons by these
 * exact texts.
 */
export const VIEW_TEXTS = {
  name: 'Barcode scanner',
  cancel: 'Cancel',
  choosePicture: 'Choose a picture',
  torch: 'Torch',
  flip: 'Switch camera',
  startingCamera: 'Starting the camera…',
  cameraLive: 'Looking for a barcode…',
  readingPicture: 'Reading the picture…',
  found: 'Barcode read.',
} as const;

/**
 * What the view reports to its owner. The view does not close itself: cancel, from the button or
 * from Escape, is only passed on, and the owner has to call unmount.
 */
export interface ViewHandlers {
  cancel(): void;
  picture(file: File): void;
  torch(): void;
  flip(): void;
}

/**
 * Used as a class name on the status line. STYLES colours warning and success; info has no rule of
 * its own and keeps the plain dark background.
 */
export type Tone = 'info' | 'warning' | 'success';

/**
 * The state of the view is held in classes on the dialog: live shows the video and the guide,
 * mirrored flips the picture, square changes the guide's shape and found colours its border. The
 * guide's huge box-shadow is what darkens the picture outside it. The hidden rules at the end are
 * needed because a display set by the page's own rules would otherwise win over the hidden
 * attribute.
 */
const STYLES = `
:host { position: fixed; inset: 0; z-index: 2147483000; display: block; }
.dialog { position: absolute; inset: 0; display: flex; flex-direction: column; overflow: hidden;
  background: #000; color: #fff; font: 16px/1.4 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
.dialog:focus { outline: none; }
video { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; visibility: hidden; }
.live video { visibility: visible; }
.mirrored video { transform: scaleX(-1); }
.guide { position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%);
  width: min(86vw, 620px); aspect-ratio: 2.4; border: 3px solid rgba(255, 255, 255, 0.9); border-radius: 12px;
  box-shadow: 0 0 0 100vmax rgba(0, 0, 0, 0.45); transition: border-color 0.15s; pointer-events: none; }
.dialog:not(.live) .guide { display: none; }
.square .guide { width: min(70vw, 60vh, 360px); aspect-ratio: 1; }
.found .guide { border-color: #2dd36f; border-width: 5px; }
.top, .bottom { position: relative; padding: 12px 16px; }
.top { padding-top: calc(16px + env(safe-area-inset-top, 0px)); text-align: center;
  background: linear-gradient(rgba(0, 0, 0, 0.75), rgba(0, 0, 0, 0)); }
.prompt { margin: 0; font-size: 1.15rem; font-weight: 600; }
.hint { margin: 6px 0 0; font-size: 0.95rem; }
.bottom { margin-top: auto; padding-bottom: calc(16px + env(safe-area-inset-bottom, 0px));
  background: linear-gradient(rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.8)); }
.status { margin: 0 auto 12px; max-width: 36rem; padding: 8px 12px; border-radius: 8px; text-align: center;
  background: rgba(0, 0, 0, 0.65); }
.status:empty { display: none; }
.status.warning { background: #8a1c1c; }
.status.success { background: #1e7a44; }
.actions { display: flex; flex-wrap: wrap; gap: 12px; justify-content: center; }
button { min-height: 48px; min-width: 48px; padding: 0 20px; border: 2px solid #fff; border-radius: 24px;
  background: rgba(0, 0, 0, 0.4); color: #fff; font: inherit; font-weight: 600; cursor: pointer; }
button.primary { background: #fff; color: #000; }
button[aria-pressed="true"] { background: #ffd534; border-color: #ffd534; color: #000; }
button:focus-visible { outline: 3px solid #ffd534; outline-offset: 3px; }
button:disabled { opacity: 0.5; cursor: default; }
button[hidden], input[hidden] { display: none; }
`;

function styleInto(root: ShadowRoot, doc: Document): void {
  const view = doc.defaultView;
  // The constructor is taken from the document's own window, because a sheet can only be adopted
  // within the document it was constructed for. Both features are tested, as a browser may lack
  // either one.
  if (view && 'adoptedStyleSheets' in root && 'replaceSync' in view.CSSStyleSheet.prototype) {
    // A constructed sheet needs no inline style, whatever the page's security policy says of those.
    const sheet = new view.CSSStyleSheet();
    sheet.replaceSync(STYLES);
    root.adoptedStyleSheets = [sheet];
  } else {
    const style = doc.createElement('style');
    style.textContent = STYLES;
    root.append(style);
  }
}

/**
 * Builds the whole view in the constructor without touching the page; mount puts it there and
 * unmount takes it away again. In between, the owner moves it through its states with cameraLive,
 * cameraUnavailable, busy and found, and hears of presses through the handlers.
 */
export class ScannerView {
  readonly host: HTMLElement;
  readonly video: HTMLVideoElement;
  private readonly dialog: HTMLElement;
  private readonly statusLine: HTMLElement;
  private readonly torchButton: HTMLButtonElement;
  private readonly flipButton: HTMLButtonElement;
  private readonly pictureButton: HTMLButtonElement;
  private readonly cancelButton: HTMLButtonElement;
  private readonly fileInput: HTMLInputElement;
  /**
   * Only the elements that mount itself made inert, so that unmount leaves alone those that were
   * inert before.
   */
  private readonly madeInert: Element[] = [];
  private focusBefore: Element | null = null;
  /**
   * Kept as a field because removing a listener needs the very same function that was added.
   */
  private readonly onKey = (event: KeyboardEvent) => this.keydown(event);

  constructor(
    private readonly doc: Document,
    prompt: string,
    private readonly handlers: ViewHandlers,
    shape: 'wide' | 'square',
  ) {
    this.host = doc.createElement(VIEW_TAG);
    // Open, since keydown reads the focused button through host.shadowRoot, which would be null
    // for a closed root.
    const root = this.host.attachShadow({ mode: 'open' });
    styleInto(root, doc);

    this.dialog = this.element('div', { class: `dialog ${shape === 'square' ? 'square' : ''}`, role: 'dialog', 'aria-modal': 'true' });
    this.dialog.setAttribute('aria-label', VIEW_TEXTS.name);
    // These ids are looked up inside the shadow root, so they cannot clash with ids in the page.
    this.dialog.setAttribute('aria-describedby', 'prompt hint');
    // Lets mount focus the dialog from code without making it a stop for the Tab key.
    this.dialog.tabIndex = -1;

    this.video = this.element('video', { 'aria-hidden': 'true' });
    // Browsers let a muted video start without a press, and playsInline keeps iPhones from opening
    // it in their own full-screen player.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;

    const top = this.element('div', { class: 'top' });
    const promptLine = this.element('p', { class: 'prompt', id: 'prompt' });
    promptLine.textContent = prompt;
    const hint = this.element('p', { class: 'hint', id: 'hint' });
    hint.textContent = LEVEL_HINT;
    top.append(promptLine, hint);

    const bottom = this.element('div', { class: 'bottom' });
    this.statusLine = this.element('p', { class: 'status', role: 'status', 'aria-live': 'polite' });
    const actions = this.element('div', { class: 'actions' });
    this.torchButton = this.button(VIEW_TEXTS.torch, () => handlers.torch());
    // Torch and flip stay hidden until showTorch and showFlip are called, so a device without them
    // shows no dead buttons.
    this.torchButton.hidden = true;
    this.torchButton.setAttribute('aria-pressed', 'false');
    this.flipButton = this.button(VIEW_TEXTS.flip, () => handlers.flip());
    this.flipButton.hidden = true;
    // The file input is created on the next line; this works because the function reads the field
    // when pressed, not now.
    this.pictureButton = this.button(VIEW_TEXTS.choosePicture, () => this.fileInput.click());
    this.fileInput = this.element('input', { type: 'file', accept: 'image/*', name: 'picture', 'aria-label': VIEW_TEXTS.choosePicture });
    this.fileInput.hidden = true;
    this.fileInput.tabIndex = -1;
    this.fileInput.addEventListener('change', () => {
      // The file must be taken before the value is cleared, since clearing empties the list of
      // files.
      const file = this.fileInput.files?.[0];
      // Cleared, so that choosing the same picture again is a change too.
      this.fileInput.value = '';
      if (file) handlers.picture(file);
    });
    this.cancelButton = this.button(VIEW_TEXTS.cancel, () => handlers.cancel());
    actions.append(this.torchButton, this.flipButton, this.pictureButton, this.fileInput, this.cancelButton);
    bottom.append(this.statusLine, actions);

    const guide = this.element('div', { class: 'guide', 'aria-hidden': 'true' });
    // With no z-index among them, later elements are painted over earlier ones: the video at the
    // bottom, then the guide with its shadow, then the two bars with text and buttons.
    this.dialog.append(this.video, guide, top, bottom);
    root.append(this.dialog);
  }

  /** Shows the view above everything, makes the rest of the page inert and moves focus in. */
  mount(): void {
    // Read first, because an element that becomes inert loses its focus and could no longer be
    // found here.
    this.focusBefore = this.doc.activeElement;
    for (const other of Array.from(this.doc.body.children)) {
      if (other instanceof this.doc.defaultView!.HTMLElement && !other.inert) {
        other.inert = true;
        this.madeInert.push(other);
      }
    }
    // Added after the loop, otherwise the view would make itself inert along with the page.
    this.doc.body.append(this.host);
    // Listening in the capture phase on the document lets the view see Escape and Tab before
    // handlers further down in the page do.
    this.doc.addEventListener('keydown', this.onKey, true);
    this.dialog.focus();
  }

  /** Removes the view and gives the page back its focus. */
  unmount(): void {
    this.doc.removeEventListener('keydown', this.onKey, true);
    this.host.remove();
    // Inert has to go before the focus returns, as an inert element cannot take focus. Taking the
    // entries out with splice leaves the list empty for another mount.
    for (const other of this.madeInert.splice(0)) (other as HTMLElement).inert = false;
    if (this.focusBefore instanceof this.doc.defaultView!.HTMLElement) this.focusBefore.focus();
  }

  status(text: string, tone: Tone = 'info'): void {
    this.statusLine.textContent = text;
    // Replaces the whole class text, so the previous tone does not linger. An empty text hides the
    // line through the :empty rule.
    this.statusLine.className = `status ${tone}`;
  }

  cameraLive(mirrored: boolean): void {
    this.dialog.classList.add('live');
    // Set anew for each live camera, so switching from a mirrored camera to another one removes
    // the flip.
    this.dialog.classList.toggle('mirrored', mirrored);
    this.pictureButton.classList.remove('primary');
    this.status(VIEW_TEXTS.cameraLive);
  }

  /** No live picture: the message, and the picture button as the way on. */
  cameraUnavailable(message: string): void {
    this.dialog.classList.remove('live');
    this.torchButton.hidden = true;
    this.pictureButton.classList.add('primary');
    this.status(message, 'warning');
  }

  showTorch(on: boolean): void {
    this.torchButton.hidden = false;
    // The attribute tells screen readers the state and also selects the yellow style, so both stay
    // in step.
    this.torchButton.setAttribute('aria-pressed', String(on));
  }

  showFlip(): void {
    this.flipButton.hidden = false;
  }

  busy(busy: boolean): void {
    // Cancel is left out, so the user can still leave while a picture is being read.
    for (const button of [this.pictureButton, this.torchButton, this.flipButton]) button.disabled = busy;
  }

  /** The hit, shown until the scanner closes: nothing more to press but the page's own keys. */
  found(): void {
    this.dialog.classList.add('found');
    // Disabling Cancel also switches off Escape, because keydown checks this button before it
    // calls the handler.
    for (const button of [this.pictureButton, this.torchButton, this.flipButton, this.cancelButton]) button.disabled = true;
    this.status(VIEW_TEXTS.found, 'success');
  }

  private keydown(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      event.preventDefault();
      // Stopped even when Cancel is disabled, so that Escape does not reach the page behind and
      // close something there.
      event.stopPropagation();
      if (!this.cancelButton.disabled) this.handlers.cancel();
    } else if (event.key === 'Tab') {
      // Focus stays in the dialog: from the last button to the first and back.
      const buttons = [this.torchButton, this.flipButton, this.pictureButton, this.cancelButton].filter((b) => !b.hidden && !b.disabled);
      // After a hit every button is disabled; Tab is then swallowed, which keeps the focus from
      // leaving the dialog.
      if (buttons.length === 0) return event.preventDefault();
      // The document itself reports just the host as focused, so the shadow root is asked. The
      // result is -1 while the dialog, and no button, has the focus.
      const at = buttons.indexOf(this.host.shadowRoot!.activeElement as HTMLButtonElement);
      // With two buttons shown, Tab goes from -1 to 0, from 0 to 1 and from 1 back to 0; Shift+Tab
      // goes from -1 or 0 to 1 and from 1 to 0.
      const next = event.shiftKey ? (at <= 0 ? buttons.length - 1 : at - 1) : at === -1 || at === buttons.length - 1 ? 0 : at + 1;
      event.preventDefault();
      buttons[next]!.focus();
    }
  }

  private button(label: string, press: () => void): HTMLButtonElement {
    const button = this.element('button', { type: 'button' });
    button.textContent = label;
    button.addEventListener('click', press);
    return button;
  }

  private element<K extends keyof HTMLElementTagNameMap>(tag: K, attributes: Record<string, string>): HTMLElementTagNameMap[K] {
    const element = this.doc.createElement(tag);
    for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
    return element;
  }
}
