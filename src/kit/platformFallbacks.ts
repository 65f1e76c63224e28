// A phone has a back button and a native animation driver: nothing to fall
// back from. The browser's sibling (platformFallbacks.web.ts) has its reasons.
export {};
