/** The dotLottie archive of one looping animation, from its Bodymovin JSON text. */
export function dotLottie(id: string, animationJson: string): Buffer;
