/** The shared address of a post: the page's own address, without its query and fragment, then `#post=N`. */
export const postLink = (index: number): string => `${location.origin}${location.pathname}#post=${index}`
