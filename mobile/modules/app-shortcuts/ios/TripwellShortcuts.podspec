Pod::Spec.new do |s|
  s.name           = 'TripwellShortcuts'
  s.version        = '1.0.0'
  s.summary        = 'Hands the home-screen quick action the member chose to the app'
  s.description    = s.summary
  s.license        = 'UNLICENSED'
  s.author         = 'Tripwell'
  s.homepage       = 'https://tripwell.orvan.example'
  s.platforms      = { :ios => '16.4' }
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
end
