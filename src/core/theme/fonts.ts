// The Inter weights the theme uses (regular, medium, semibold, bold), all subsets incl. Vietnamese.
// Import once from the entry point: `import '@/core/theme/fonts'`.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
