// The simplified-Chinese file of each weight the app uses (400 and 700: 500 draws as 400, 600 as 700).
import '@fontsource/noto-sans-sc/chinese-simplified-400.css';
import '@fontsource/noto-sans-sc/chinese-simplified-700.css';
