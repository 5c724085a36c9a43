/** Steps of the home code's warm-up that only one platform has (see `homeSteps` of homeEntry). */
export const platformSteps: readonly (() => void)[] = [];
