// Every font subset not already in the start stylesheet (weights 400 and 700: 500 draws as 400, 600 as 700).
import '@fontsource/noto-sans-sc/400.css?faces=rest';
import '@fontsource/noto-sans-sc/700.css?faces=rest';
