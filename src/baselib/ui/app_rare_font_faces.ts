// Subsets for the characters the simplified-Chinese files lack, as 'Noto Sans SC' (the next family of
// every font list); a subset's file loads only when a text needs it.
import '@fontsource/noto-sans-sc/400.css?faces=rare';
import '@fontsource/noto-sans-sc/700.css?faces=rare';
