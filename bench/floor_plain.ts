// The floor without a framework: the header line written straight into the page.
import { headerStyle, markDrawn } from './floor_header.ts';

const header = document.createElement('h1');
Object.assign(header.style, headerStyle);
header.textContent = document.title;
document.getElementById('root')?.append(header);
markDrawn();
