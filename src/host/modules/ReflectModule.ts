// `ReflectModule`: the host's reflective calls into native start-up code.

export interface ReflectModule {
  // Start-up requests: the hand-over to the host's native proxy.
  /** Calls a static native method with one text argument; answers its text result. */
  invokeStaticMethodOneParamReturnString(className: string, methodName: string, argument: string): string;
}
