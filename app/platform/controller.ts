/**
 * Base of every screen controller: the registry calls these steps over the controller's life. `A` is the
 * argument type of the route that owns it (`Controller<RouteArg<'/product'>>`).
 */
export abstract class Controller<A = unknown> {
  /** The argument the owning route was opened with. */
  arguments = undefined as A;
  /** Set once the controller has been closed; late async work can check it. */
  isClosed = false;

  /** Right after creation, before the screen that asked for it draws. */
  onInit(): void {}
  /** After the first frame in which the controller was used. */
  onReady(): void {}
  /** When the owning route has left the stack. */
  onClose(): void {}
}
