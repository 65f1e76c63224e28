// The name a host team opens the check under, beside the module's own. A file
// of its own, so that registering the name loads nothing of the check.
export const HOST_CHECK_NAME = 'quor-check';
