/** The surveys' repository: built once and provided to every screen; it has no operations yet. */
export class SurveyRepo {}
