/** Base of every screen controller: the registry calls these steps over the controller's life. */
export abstract class Controller {
  /** The argument the owning route was opened with. */
  arguments: unknown = undefined;
  /** Set once the controller has been closed; late async work can check it. */
  isClosed = false;

  /** Right after creation, before the screen that asked for it draws. */
  onInit(): void {}
  /** After the first frame in which the controller was used. */
  onReady(): void {}
  /** When the owning route has left the stack. */
  onClose(): void {}
}
