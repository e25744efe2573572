// Where the functions' push sender writes the messages it is given, instead of sending them, when the
// emulators' launcher sets it: a JSON-lines file of multicast messages.
export const PUSH_CAPTURE_FILE = 'ZP_PUSH_CAPTURE_FILE';
