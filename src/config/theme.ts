// The brand colour as a value, for what takes a colour rather than a style (the tab bar's selected
// label). It is theme.css's --van-primary-color, which everything styled reads; a test holds the
// two equal.
export const BRAND_COLOR = '#0062cc'
