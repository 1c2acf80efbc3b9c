/** The contexts a record holds of how its viewer sees it (a deal, a cartel, a post, a member). */
export interface ViewedRecord<C extends { readonly isCurrent?: boolean }> {
  readonly relatedEntityContext?: C | undefined;
  readonly viewerContexts?: readonly C[] | undefined;
}

/**
 * The context the viewer sees a record in: the related entity's context, else the first of the
 * viewer's contexts that is current; none otherwise.
 */
export const contextForViewerOf = <C extends { readonly isCurrent?: boolean }>(
  record: ViewedRecord<C>,
): C | undefined => record.relatedEntityContext ?? record.viewerContexts?.find((c) => c.isCurrent);
