/** A callback handed to a page or dialog that reports back with named values. */
export class MyCallBackListener {
  constructor(public callback: (args: Record<string, unknown>) => void) {}
}
