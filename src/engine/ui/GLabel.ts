import { GTitledComponent } from "./GTitledComponent";

/** A component with a "title" text child and an "icon" loader child. */
export class GLabel extends GTitledComponent {}
