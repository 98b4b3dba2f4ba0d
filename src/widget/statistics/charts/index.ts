import './chartSetup';
import './charts.css';

export { ColorPieChartView } from './ColorCharts';
export { RadarElementChartView, RangeBarChartView, ZodiacBarChartView } from './AnalyzeCharts';
