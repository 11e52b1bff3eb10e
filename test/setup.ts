// Tests run the screen kit inside `act`, so that every update is drawn before
// the step that caused it returns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
