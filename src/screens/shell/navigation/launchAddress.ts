// A phone opens at the address of the link that launched it, or at "/", whose route sends the
// user on: nothing moves before the router starts.
export {};
