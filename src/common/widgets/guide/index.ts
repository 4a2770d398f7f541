export { MaskGuide } from './MaskGuide';
export { GuideStepConfig, GuideTargetConfig, MaskController, MaskGuideInfo } from './MaskGuideInfo';
export { MaskGuideWidget, type MaskGuideWidgetProps, maskPathData, spotlightFor } from './MaskGuideWidget';
