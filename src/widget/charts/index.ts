import './chartSetup';
import './charts.css';

export { ColorBarChartView, ColorPieChartView } from './ColorCharts';
export { RadarElementChartView, RangeBarChartView, ZodiacBarChartView } from './AnalyzeCharts';
